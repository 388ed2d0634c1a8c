import { StyleSheet, Text, View } from 'react-native';

import { pillFrame } from '@/components/shared/cardStyles';
import { useTranslation, type Translation } from '@/i18n';
import type { Fee } from '@/service';
import { colors, fixedColors, spacing, typography } from '@/theme';
import { courtToday } from '@/util/courtDay';
import { feeStatusBadge, isFeeOverdue, type FeeStatusBadge } from '@/util/fees';

/** The advocate's fees tab writes its badges as words, the client's screens in capitals. */
export type FeeBadgeLook = 'advocate' | 'client';

type BadgeKind = FeeStatusBadge['kind'] | 'overdue';

/** A fee's status badge as shown: the translated word, or another status as sent. */
export function feeStatusText(badge: FeeStatusBadge, t: Translation['t']): string {
  return badge.kind === 'other' ? badge.text : t(badge.kind);
}

/**
 * A fee's status badge, and "Overdue" beside it for a pending fee whose due
 * day has passed in India.
 */
export function FeeBadges({ fee, look }: { fee: Fee; look: FeeBadgeLook }) {
  const { t } = useTranslation();
  const badge = feeStatusBadge(fee);
  const overdue = isFeeOverdue(fee, courtToday());
  if (!badge && !overdue) return null;
  // A status as sent stays as sent; only the app's own words take capitals.
  const shown = (text: string, own: boolean) => (look === 'client' && own ? text.toUpperCase() : text);
  return (
    <View style={styles.row}>
      {badge && (
        <Badge kind={badge.kind} look={look} text={shown(feeStatusText(badge, t), badge.kind !== 'other')} />
      )}
      {overdue && <Badge kind="overdue" look={look} text={shown(t('overdue'), true)} />}
    </View>
  );
}

function Badge({ kind, look, text }: { kind: BadgeKind; look: FeeBadgeLook; text: string }) {
  const colours = BADGE_COLOURS[look][kind];
  return (
    <View style={[styles.badge, { backgroundColor: colours.background }]} testID={`fee-badge-${kind}`}>
      <Text style={[styles.text, { color: colours.text }]}>{text}</Text>
    </View>
  );
}

// A light tint of the fixed orange, which has no theme container colour.
const WARNING_TINT = `${fixedColors.warning}1F`;

const SECONDARY = { text: colors.textSecondary, background: colors.surfaceContainer };
const OVERDUE = { text: colors.error, background: colors.errorContainer };

const BADGE_COLOURS: Record<FeeBadgeLook, Record<BadgeKind, { text: string; background: string }>> = {
  advocate: {
    paid: { text: colors.success, background: colors.successContainer },
    pending: { text: fixedColors.warning, background: WARNING_TINT },
    waived: SECONDARY,
    other: SECONDARY,
    overdue: OVERDUE,
  },
  client: {
    paid: { text: colors.successOnContainer, background: colors.successContainer },
    pending: { text: colors.courtGoldOnContainer, background: colors.courtGoldContainer },
    waived: SECONDARY,
    other: SECONDARY,
    overdue: OVERDUE,
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.base },
  badge: pillFrame,
  text: { ...typography.labelCaps },
});
