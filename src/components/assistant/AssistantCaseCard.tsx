import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardFrame, cnrText, pillFrame } from '@/components/shared/cardStyles';
import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon } from '@/platform/icons';
import type { Case } from '@/service/records';
import { colors, fixedColors, spacing, typography } from '@/theme';
import { tint } from '@/util/color';
import { caseHearingLine, cnrLine, rowLabel } from '@/util/rowLabels';
import { contentLabel } from '@/platform/contentLabel';

type StatusLook = { label: TranslationKey; color: string };

const STATUS_LOOKS: Record<'active' | 'disposed' | 'pending', StatusLook> = {
  active: { label: 'active', color: colors.success },
  disposed: { label: 'disposed', color: colors.textSecondary },
  // No theme token for this orange.
  pending: { label: 'pending', color: fixedColors.warning },
};

/** The badge of a status: anything but active or disposed reads "Pending". */
export function statusColor(status: unknown): StatusLook {
  return status === 'active' || status === 'disposed' ? STATUS_LOOKS[status] : STATUS_LOOKS.pending;
}

type Props = { item: Case; onOpen: (item: Case) => void };

const ICON_SIZE = spacing.md;

/** One case of the advocate, as the assistant sees it on the dashboard. */
function AssistantCaseCard({ item, onOpen }: Props) {
  const { t } = useTranslation();
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  const court = typeof item.court_name === 'string' ? item.court_name : '';
  const status = statusColor(item.status);
  const hearing = caseHearingLine(item, t);
  const hearingLine = hearing?.text ?? null;
  const hearingColor = hearing?.kind === 'next' ? colors.primary : colors.textSecondary;
  const cnr = cnrLine(item);
  // Announced as one element, with every line it shows.
  const label = rowLabel([title, t(status.label), cnr, court, hearingLine]);

  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(label)}
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="case-card"
    >
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.badge, { backgroundColor: tint(status.color) }]} testID="status-badge">
          <Text style={[styles.badgeText, { color: status.color }]}>{t(status.label)}</Text>
        </View>
      </View>
      <Text style={styles.cnr}>{cnr}</Text>
      {court !== '' && (
        <Text style={styles.court} numberOfLines={1}>
          {court}
        </Text>
      )}
      {hearingLine !== null && (
        <View style={styles.line}>
          <Icon name="calendar-outline" size={ICON_SIZE} color={hearingColor} />
          <Text style={[styles.hearing, { color: hearingColor }]}>{hearingLine}</Text>
        </View>
      )}
    </Pressable>
  );
}

export default memo(AssistantCaseCard);

const styles = StyleSheet.create({
  card: { ...cardFrame, marginBottom: spacing.sm, gap: spacing.base + spacing.base / 2 },
  pressed: { backgroundColor: colors.surfaceContainer },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: { ...typography.bodyLg, flex: 1, fontWeight: '600', color: colors.textPrimary },
  badge: { ...pillFrame, alignSelf: 'flex-start' },
  badgeText: { ...typography.labelCaps },
  cnr: cnrText,
  court: { ...typography.bodyMd, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.base + spacing.base / 2 },
  hearing: { ...typography.bodyMd, flex: 1, fontWeight: '600' },
});
