/*
 * Shows the fees of one case under a card with the amount still due. The inner component is keyed
 * by the parsed case id, fetches once per mount, and computes the due amount from the fees it
 * received. The card and the gap between rows are exported, because the tab with fees over all
 * cases uses them too.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { getCaseFees, type Fee } from '@/service';
import { colors, radius, spacing, typography } from '@/theme';
import { caseIdOf } from '@/util/caseId';
import { clientFeeTotals } from '@/util/fees';
import { formatRupees } from '@/util/format';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { ClientFeeRow, ClientHeader, EmptyBox, clientStyles } from './clientParts';
import { CenterSpinner } from '@/components/shared/listParts';

/** The fees of one case, read only, with what is still due. */
export default function ClientFeesScreen({ idParam }: { idParam: unknown }) {
  const caseId = caseIdOf(idParam);
  return <ClientCaseFees key={caseId ?? 'none'} caseId={caseId} />;
}

function ClientCaseFees({ caseId }: { caseId: number | null }) {
  const { t } = useTranslation();
  const [fees, setFees] = useState<Fee[]>([]);
  // False from the start when there is no id, since no request will follow to end the loading
  // state.
  const [loading, setLoading] = useState(caseId !== null);

  useEffect(() => {
    if (caseId === null) return;
    // A failure is swallowed and leaves an empty list, so the screen then shows the no-dues card
    // and the no-records text. The fees are set before loading is cleared.
    getCaseFees(caseId)
      .then(setFees, () => {})
      .finally(() => setLoading(false));
  }, [caseId]);

  // Only the pending part is used here; the paid total appears on the fees tab.
  const { pending } = useMemo(() => clientFeeTotals(fees), [fees]);
  const renderItem = useCallback(({ item }: { item: Fee }) => <ClientFeeRow fee={item} />, []);

  return (
    <ScreenFrame title={t('fees')} style={clientStyles.page}>
      <ClientHeader title={t('fees')} back />
      {loading ? (
        <CenterSpinner testID="client-fees-loading" />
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

/** The navy card with what is still to be paid. */
export function PendingDuesCard({ amount, style }: { amount: number; style?: object }) {
  const { t } = useTranslation();
  // Zero and anything below it show the no-dues text instead of an amount. The same string feeds
  // the spoken label, so the two can't differ.
  const text = amount > 0 ? formatRupees(amount) : t('noPendingDues');
  return (
    <View style={[feeStyles.pendingCard, style]} accessible accessibilityLabel={`${t('pendingDues')}: ${text}`} testID="pending-dues">
      <Text style={feeStyles.pendingLabel}>{t('pendingDues')}</Text>
      <Text style={feeStyles.pendingValue}>{text}</Text>
    </View>
  );
}

/**
 * Shared with the fees tab, so both lists keep the same spacing.
 */
export function FeeGap() {
  return <View style={feeStyles.gap} />;
}

/**
 * The card's bottom margin separates it from the list below. A caller's style is applied after
 * pendingCard and can replace it, as the fees tab does.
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
