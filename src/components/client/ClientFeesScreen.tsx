/*
 * Shows the fees of one case under a card with the pending total. The route parameter becomes a
 * case id or null, a keyed inner component loads the fees once, and the loaded list feeds both the
 * rows and the total. The dues card and the row gap are exported because the tab with the fees of
 * all cases draws them too.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { getCaseFees, type Fee } from '@/service';
import { colors, radius, spacing, typography } from '@/theme';
import { caseIdOf } from '@/util/caseId';
import { clientFeeTotals } from '@/util/fees';
import { formatRupees } from '@/util/format';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { ClientFeeRow, ClientHeader, EmptyBox, NotLoaded, clientStyles } from './clientParts';
import { useLoadOnce } from '@/components/shared/useLoadOnce';
import { CenterSpinner } from '@/components/shared/listParts';

/** The fees of one case, read only, with what is still due. */
export default function ClientFeesScreen({ idParam }: { idParam: unknown }) {
  const caseId = caseIdOf(idParam);
  // Keyed by case, so a change of the id starts with a fresh load and no fees or total of the case
  // before.
  return <ClientCaseFees key={caseId ?? 'none'} caseId={caseId} />;
}

function ClientCaseFees({ caseId }: { caseId: number | null }) {
  const { t } = useTranslation();
  // The fallback to an empty string is not sent anywhere: a null id makes the hook below receive
  // null instead of this function.
  const fetchFees = useCallback(() => getCaseFees(caseId ?? ''), [caseId]);
  const { phase, value, retry } = useLoadOnce(caseId === null ? null : fetchFees);
  // Until the load is done there is no value. The shared constant keeps the same identity on each
  // render, where a literal [] would make the memo below run again every time.
  const fees = value ?? NO_FEES;

  // Runs before the phase is checked, since hooks may not be called conditionally. The total
  // reaches the screen only in the loaded phase, so the 0 of an unfinished load is not read as
  // nothing due.
  const { pending } = useMemo(() => clientFeeTotals(fees), [fees]);
  const renderItem = useCallback(({ item }: { item: Fee }) => <ClientFeeRow fee={item} />, []);

  return (
    <ScreenFrame title={t('fees')} style={clientStyles.page}>
      <ClientHeader title={t('fees')} back />
      {phase === 'loading' ? (
        <CenterSpinner testID="client-fees-loading" />
      ) : phase !== 'loaded' ? (
        <NotLoaded phase={phase} failure={t('feesLoadFailed')} onRetry={retry} />
      ) : (
        <FlatList
          data={fees}
          keyExtractor={(fee, i) => (fee.id === undefined ? `at-${i}` : String(fee.id))}
          renderItem={renderItem}
          contentContainerStyle={clientStyles.list}
          ItemSeparatorComponent={FeeGap}
          ListHeaderComponent={<PendingDuesCard amount={pending} />}
          ListEmptyComponent={<EmptyBox icon="cash-outline" lines={[t('noFeeRecords')]} />}
        />
      )}
    </ScreenFrame>
  );
}

const NO_FEES: Fee[] = [];

/** The navy card with what is still to be paid. */
export function PendingDuesCard({ amount, style }: { amount: number; style?: object }) {
  const { t } = useTranslation();
  // Zero reads as a sentence and not as an amount of ₹0. The same text goes into the accessibility
  // label, so both say the same.
  const text = amount > 0 ? formatRupees(amount) : t('noPendingDues');
  return (
    <View style={[feeStyles.pendingCard, style]} accessible accessibilityLabel={`${t('pendingDues')}: ${text}`} testID="pending-dues">
      <Text style={feeStyles.pendingLabel}>{t('pendingDues')}</Text>
      <Text style={feeStyles.pendingValue}>{text}</Text>
    </View>
  );
}

export function FeeGap() {
  return <View style={feeStyles.gap} />;
}

/**
 * The card's own bottom margin separates it from the rows. A style passed by the caller is applied
 * after it and can take the margin away, as the fees tab does.
 */
const feeStyles = StyleSheet.create({
  pendingCard: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.base,
    marginBottom: spacing.sm,
  },
  pendingLabel: { ...typography.labelCaps, color: colors.courtGold },
  pendingValue: { ...typography.headlineLg, color: colors.textOnPrimary },
  gap: { height: spacing.xs },
});
