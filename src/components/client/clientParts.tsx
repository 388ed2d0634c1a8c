import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import type { Fee } from '@/service';
import { colors, spacing, typography } from '@/theme';
import { formatDay } from '@/util/caseDates';
import { courtToday } from '@/util/courtDay';
import { feeAmount, feeStatusBadge, isFeeOverdue } from '@/util/fees';
import { formatRupees } from '@/util/format';

import { cardFrame, navyBar } from '@/components/shared/cardStyles';
import { BackArrow } from '@/components/shared/BackArrow';
import { FeeBadges, feeStatusText } from '@/components/shared/FeeBadges';
import { LoadFailure } from '@/components/shared/LoadFailure';

// Pieces the client's screens share: the header with a
// back arrow, the empty box, a case's lists not shown and the fee row.

type HeaderProps = { title: string; back?: boolean; centred?: boolean; right?: ReactNode };

/** The navy header of a client screen, with a back arrow on detail screens. */
export function ClientHeader({ title, back = false, centred = false, right }: HeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
      {back && (
        <BackArrow fallback="/(client)/dashboard" style={styles.side} />
      )}
      <Text style={[styles.headerTitle, centred && styles.centredTitle]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {centred && back ? <View style={styles.side}>{right}</View> : right}
    </View>
  );
}

type EmptyProps = { icon: IconName; lines: string[]; children?: ReactNode };

/** An icon and a few lines in place of an empty list. */
export function EmptyBox({ icon, lines, children }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={spacing.xl + spacing.md} color={colors.outlineVariant} />
      {lines.map((line, i) => (
        <Text key={line} style={i === 0 ? styles.emptyTitle : styles.emptyText}>
          {line}
        </Text>
      ))}
      {children}
    </View>
  );
}

/**
 * A case's documents or fees that are not shown: the case is not the
 * client's (or is gone), or the load failed and can be asked again.
 */
export function NotLoaded({ phase, failure, onRetry }: { phase: 'notFound' | 'failed'; failure: string; onRetry: () => void }) {
  const { t } = useTranslation();
  if (phase === 'failed') return <LoadFailure message={failure} onRetry={onRetry} look="list" testID="load-failed" />;
  return <EmptyBox icon="folder-open-outline" lines={[t('caseNotFoundSimple')]} />;
}

/**
 * The line under a fee's description: when it was paid; for a fee still owed,
 * when it is due, else Pending. A fee settled otherwise (Waived, or another
 * status as sent) names its status and no due date, which would read as owed.
 */
function feeStatusLine(fee: Fee, t: (key: TranslationKey) => string): string {
  if (fee.status === 'paid') return `${t('paid')} ${formatDay(fee.paid_date)}`;
  const badge = feeStatusBadge(fee);
  if (badge && badge.kind !== 'pending') return feeStatusText(badge, t);
  if (fee.due_date) return `${t('due')}: ${formatDay(fee.due_date)}`;
  return t('pending');
}

/** One fee, read only: description and status line, amount and badge. */
export const ClientFeeRow = memo(function ClientFeeRow({ fee }: { fee: Fee }) {
  const { t } = useTranslation();
  const amount = formatRupees(feeAmount(fee));
  const line = feeStatusLine(fee, t);
  const overdue = isFeeOverdue(fee, courtToday());
  return (
    <View
      style={styles.feeRow}
      accessible
      accessibilityLabel={`${fee.description ?? ''}, ${amount}, ${line}${overdue ? `, ${t('overdue')}` : ''}`}
      testID="client-fee-row"
    >
      <View style={styles.feeLeft}>
        <Text style={styles.feeTitle}>{fee.description ?? ''}</Text>
        <Text style={styles.feeMeta}>{line}</Text>
      </View>
      <View style={styles.feeRight}>
        <Text style={styles.feeAmount}>{amount}</Text>
        <FeeBadges fee={fee} look="client" />
      </View>
    </View>
  );
});

const SIDE = spacing.xl;

export const clientStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.md, paddingBottom: spacing.xl, gap: spacing.sm },
  /** A FlatList's content: its rows are spaced by a separator, not by gap. */
  list: { padding: spacing.md, paddingBottom: spacing.xl },
  section: { ...typography.labelCaps, color: colors.textSecondary, marginTop: spacing.xs },
  card: { ...cardFrame, gap: spacing.xs },
});

const styles = StyleSheet.create({
  header: { ...navyBar, gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  side: { width: SIDE, alignItems: 'flex-start' },
  headerTitle: { ...typography.headlineMd, color: colors.textOnPrimary, flex: 1 },
  centredTitle: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xl },
  emptyTitle: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  emptyText: { ...typography.bodyMd, color: colors.textSecondary, textAlign: 'center' },
  feeRow: {
    ...cardFrame,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
  },
  feeLeft: { flex: 1, gap: spacing.base / 2 },
  feeTitle: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary },
  feeMeta: { ...typography.bodyMd, color: colors.textSecondary },
  feeRight: { alignItems: 'flex-end', gap: spacing.base },
  feeAmount: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary },
});
