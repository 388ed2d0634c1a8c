import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';
import { boardDayLine, boardSections } from '@/util/board';
import type { CourtGroup } from '@/util/caseDates';
import type { DayKey } from '@/util/dashboard';

type Props = {
  groups: readonly CourtGroup[];
  day: DayKey;
  /** The day tab's label, the item word and the line of a day without hearings, in the user's language. */
  texts: { day: string; item: string; none: string };
  now: Date;
};

/** The selected day's board on paper: the day, then each court with its hearings. */
export default function DashboardPrintout({ groups, day, texts, now }: Props) {
  const sections = boardSections(groups, day, texts.item);
  return (
    <View style={styles.sheet} testID="dashboard-printout">
      <Text style={styles.day} accessibilityRole="header">
        {boardDayLine(day, texts.day, now)}
      </Text>
      {sections.length === 0 && <Text style={styles.line}>{texts.none}</Text>}
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.court} accessibilityRole="header">
            {section.heading}
          </Text>
          {section.lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: spacing.lg, gap: spacing.md, backgroundColor: colors.surfaceLowest },
  day: { ...typography.headlineMd, color: colors.textOnSurface },
  section: { gap: spacing.base },
  court: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnSurface },
  line: { ...typography.bodyMd, color: colors.textOnSurface },
});
