/*
 * Draws a row of three labelled numbers for the dashboard. The parent does the counting and passes
 * plain numbers, so this component only translates the labels and lays out equal cards.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, spacing, radius, typography } from '@/theme';

/**
 * Plain numbers compare by value, so the memo below skips a render when a reload brings the same
 * counts.
 */
type Props = { total: number; active: number; week: number };

/** Three counters under the header: all cases, active ones, hearings this week. */
function DashboardCounters({ total, active, week }: Props) {
  const { t } = useTranslation();
  // The ids stay the same in every language. They serve as React keys and as test ids such as
  // `counter-week`, while the labels follow the translation.
  const cards = [
    { id: 'total', label: t('totalCases'), value: total },
    { id: 'active', label: t('active'), value: active },
    { id: 'week', label: t('tabThisWeek'), value: week },
  ];
  // Each card takes an equal share of the width, and a long translated label is cut to one line
  // instead of making its card taller.
  return (
    <View style={styles.row}>
      {cards.map((c) => (
        <View
          key={c.id}
          style={styles.card}
          testID={`counter-${c.id}`}
          // One element for a screen reader: "Total Cases: 40".
          accessible
          role="group"
          accessibilityLabel={`${c.label}: ${c.value}`}
        >
          <Text style={styles.label} numberOfLines={1}>
            {c.label}
          </Text>
          <Text style={styles.value}>{c.value}</Text>
        </View>
      ))}
    </View>
  );
}

export default memo(DashboardCounters);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.safeArea,
    paddingBottom: spacing.md,
    gap: spacing.xs,
  },
  card: {
    flex: 1,
    backgroundColor: colors.primaryLight,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
  label: { ...typography.labelCaps, color: colors.textOnPrimary },
  value: { ...typography.headlineLg, color: colors.textOnPrimary, marginTop: spacing.base },
});
