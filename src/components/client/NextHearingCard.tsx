/*
 * Draws one pressable card from the hearing fields its parent passes in, and hands a tap back
 * through onPress without navigating itself. The date goes two ways: through daysUntil and
 * hearingPill to the badge, and through formatDay to the date line. Court name, room and item
 * number are folded into one meta line. The finished strings feed both the visible text and the
 * spoken label, so they are worked out before the JSX and the two cannot disagree.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { Icon } from '@/platform/icons';
import { bandTitle, pillFrame } from '@/components/shared/cardStyles';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDay } from '@/util/caseDates';
import { daysUntil, hearingMetaLine, hearingPill } from '@/util/clientDashboard';

type Props = {
  date: string;
  caseTitle: string;
  courtName?: string;
  courtRoom?: string;
  itemNumber?: string | number;
  onPress: () => void;
};

/** The client's nearest hearing, highlighted, with how many days are left. */
function NextHearingCard({ date, caseTitle, courtName, courtRoom, itemNumber, onPress }: Props) {
  const { t, tn } = useTranslation();
  // The fallback to 0 means hearingPill gets a number even when daysUntil has none to give.
  const pill = hearingPill(daysUntil(date) ?? 0);
  const pillText =
    pill.kind === 'today' ? t('hearingToday') : pill.kind === 'tomorrow' ? t('hearingTomorrow') : tn('daysLeft', pill.n);
  // An empty result is dropped twice below: filter(Boolean) keeps a stray comma out of the spoken
  // label, and the check against '' leaves out the text line together with its gap.
  const meta = hearingMetaLine(courtName, courtRoom, itemNumber, t('itemShort'));
  const shownDate = formatDay(date);

  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel([t('nextHearingLabel'), pillText, shownDate, caseTitle, meta].filter(Boolean).join(', '))}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="next-hearing-card"
    >
      <View style={styles.top}>
        <Text style={styles.label}>{t('nextHearingLabel')}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{pillText}</Text>
        </View>
      </View>
      <View style={styles.dateRow}>
        <Icon name="calendar-outline" size={spacing.lg - spacing.base} color={colors.courtGold} />
        <Text style={styles.date}>{shownDate}</Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {caseTitle}
      </Text>
      {meta !== '' && (
        <Text style={styles.meta} numberOfLines={2}>
          {meta}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so the parent must pass a stable onPress for a render to be
 * skipped.
 */
export default memo(NextHearingCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primaryContainer,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xs,
    borderLeftWidth: spacing.base,
    borderLeftColor: colors.courtGold,
  },
  pressed: { backgroundColor: colors.primaryLight },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  label: { ...typography.labelCaps, color: colors.courtGold },
  pill: { ...pillFrame, paddingHorizontal: spacing.sm, backgroundColor: colors.courtGold },
  pillText: { ...typography.labelCaps, color: colors.primary },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: bandTitle,
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnPrimary },
  meta: { ...typography.bodyMd, color: colors.outlineVariant },
});
