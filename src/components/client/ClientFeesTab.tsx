/*
 * Shows the fees of all the client's cases in one list, with totals for due and paid on top.
 * loadFeeGroups gets the cases, then each case's fees in parallel, and joins them into groups;
 * rowsOf flattens the groups into header and fee rows for a single FlatList. The totals are taken
 * from the same groups as the rows, so the two agree. A failed load empties the rows and removes
 * the totals, leaving just the retry box.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { getCaseFees, getMyCases, type Case, type Fee, type ListReply } from '@/service';
import { isNotFound } from '@/session/ApiError';
import { keptAt } from '@/session/keptReplies';
import { colors, radius, spacing, typography } from '@/theme';
import { clientFeeTotals, feeGroups, type FeeCaseGroup } from '@/util/fees';
import { formatRupees } from '@/util/format';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { ClientFeeRow, ClientHeader, EmptyBox, clientStyles } from './clientParts';
import { CenterSpinner, OfflineNotice } from '@/components/shared/listParts';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { FeeGap, PendingDuesCard } from './ClientFeesScreen';

/**
 * The kind field tells renderItem which of the two shapes it has. Both carry a ready key, so the
 * list needs no knowledge of cases or fees to tell rows apart.
 */
type Row =
  | { kind: 'case'; key: string; caseId: number; title: string }
  | { kind: 'fee'; key: string; fee: Fee };

/**
 * Keeps the order of the groups and of the fees inside them; each header stands directly before
 * its own fees.
 */
function rowsOf(groups: readonly FeeCaseGroup<Case>[]): Row[] {
  const rows: Row[] = [];
  for (const group of groups) {
    // The prefixes keep a case and a fee apart in the one key space of the list: case 3 is 'c:3',
    // its fee 31 is 'f:3:31'.
    rows.push({ kind: 'case', key: `c:${group.caseId}`, caseId: group.caseId, title: group.caseTitle });
    // A fee without an id falls back to its position in the group, such as 'f:3:at-0'. The case id
    // in the key keeps the first such fee of two cases distinct.
    group.fees.forEach((fee, i) => rows.push({ kind: 'fee', key: `f:${group.caseId}:${fee.id ?? `at-${i}`}`, fee }));
  }
  return rows;
}

/** A case the service no longer gives the client (unlinked meanwhile) has no fees for them. */
function noneIfGone(e: unknown): Fee[] {
  // Just the not-found answer counts as an empty list. Everything else is thrown again, which
  // rejects the Promise.all in loadFeeGroups and with it the load.
  if (isNotFound(e)) return [];
  throw e;
}

/**
 * The fees of all the client's cases, by case. Any other failure fails the
 * whole load: totals without a case's fees would tell the client too little.
 * Offline, as old as the oldest list it was made from (held or kept).
 */
async function loadFeeGroups(): Promise<ListReply<FeeCaseGroup<Case>>> {
  // The case list has to come first, as its ids say which fee lists to ask for. If it fails, no
  // fees are requested.
  const { list: cases, heldSince } = await getMyCases();
  // All at once.
  const lists = await Promise.all(
    cases.map((c) => (typeof c.id === 'number' ? getCaseFees(c.id).catch(noneIfGone) : Promise.resolve([]))),
  );
  // Promise.all returns its results in the order of the cases, whichever reply came first. That is
  // why index i below pairs a case with its fees; cases without a numeric id keep their place with
  // an empty list so the indexes stay aligned.
  const feesOf = new Map<number, Fee[]>();
  cases.forEach((c, i) => {
    if (typeof c.id === 'number') feesOf.set(c.id, lists[i]);
  });
  // A null time means that list has no age to report, so it is dropped before the comparison.
  const times = [heldSince, ...lists.map(keptAt)].filter((at): at is Date => at !== null);
  // The oldest time wins: a case list held since 10:00 and one fee list kept since 09:40 give
  // 09:40. Without the length check, Math.min of nothing would be Infinity and the result an
  // invalid Date, where null is expected.
  return { list: feeGroups(cases, feesOf), heldSince: times.length ? new Date(Math.min(...times.map((at) => at.getTime()))) : null };
}

// The tab shows its own retry text, so the failure needs only to be marked.
const failedMark = () => 'failed';

/** The client's fees over all cases, grouped by case, with the totals due and paid. */
export default function ClientFeesTab() {
  const { t } = useTranslation();
  const router = useRouter();
  const { items: groups, loading, refreshing, error, offline, load } = useFocusedList(loadFeeGroups, failedMark);
  // The mark is any non-empty text; its wording does not reach the screen.
  const failed = error !== '';

  // All groups are flattened before adding up, so the two cards cover every case in the list.
  const totals = useMemo(() => clientFeeTotals(groups.flatMap((g) => g.fees)), [groups]);
  // Emptying the rows on failure is what brings up the list's empty slot, where the retry box
  // lives. Groups left from an earlier load would otherwise be listed without their totals.
  const rows = useMemo(() => (failed ? [] : rowsOf(groups)), [failed, groups]);

  // Stable over renders, so renderItem and the memoised case headers are not renewed each time the
  // tab renders.
  const openCase = useCallback(
    (caseId: number) => router.push({ pathname: '/(client)/case/[id]', params: { id: String(caseId) } }),
    [router],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'case' ? (
        <CaseHeader caseId={item.caseId} title={item.title} onOpen={openCase} />
      ) : (
        <ClientFeeRow fee={item.fee} />
      ),
    [openCase],
  );

  const paidText = formatRupees(totals.paid);

  return (
    <ScreenFrame title={t('fees')} style={clientStyles.page}>
      <ClientHeader title={t('fees')} />
      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="client-fee-tab-loading" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          contentContainerStyle={clientStyles.list}
          ItemSeparatorComponent={FeeGap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
          ListHeaderComponent={
            // No totals for fees that could not be loaded.
            failed ? null : (
              <View style={styles.cards}>
                <PendingDuesCard amount={totals.pending} style={styles.card} />
                <View
                  style={[styles.card, styles.paidCard]}
                  accessible
                  accessibilityLabel={`${t('totalPaid')}: ${paidText}`}
                  testID="total-paid"
                >
                  <Text style={styles.paidLabel}>{t('totalPaid')}</Text>
                  <Text style={styles.paidValue}>{paidText}</Text>
                </View>
              </View>
            )
          }
          ListEmptyComponent={
            failed ? (
              <EmptyBox icon="cloud-offline-outline" lines={[t('somethingWentWrong')]}>
                <Pressable accessibilityRole="button" onPress={() => void load(false)} style={styles.retry}>
                  <Text style={styles.retryText}>{t('retry')}</Text>
                </Pressable>
              </EmptyBox>
            ) : (
              <EmptyBox icon="cash-outline" lines={[t('noFeeRecords')]} />
            )
          }
        />
      )}
    </ScreenFrame>
  );
}

type HeaderProps = { caseId: number; title: string; onOpen: (caseId: number) => void };

/**
 * Takes plain values and a callback with the case id instead of a ready-made closure per row, so
 * memo can skip headers whose case did not change.
 */
const CaseHeader = memo(function CaseHeader({ caseId, title, onOpen }: HeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(caseId)}
      style={styles.caseHeader}
      testID="fee-case-header"
    >
      <Icon name="briefcase-outline" size={spacing.md} color={colors.primary} />
      <Text style={styles.caseTitle} numberOfLines={1}>
        {title}
      </Text>
      <Icon name="chevron-forward" size={spacing.md} color={colors.textSecondary} />
    </Pressable>
  );
});

/**
 * The zero bottom margin in card overrides the one PendingDuesCard brings along. The row around
 * both cards has the margin instead, so the two cards end at the same height.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  card: { flex: 1, marginBottom: 0 },
  paidCard: { backgroundColor: colors.successContainer, borderRadius: radius.lg, padding: spacing.md, gap: spacing.base },
  paidLabel: { ...typography.labelCaps, color: colors.successOnContainer },
  paidValue: { ...typography.headlineLg, color: colors.successOnContainer },
  caseHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingTop: spacing.sm },
  caseTitle: { ...typography.labelCaps, color: colors.primary, flex: 1 },
  retry: {
    marginTop: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
  },
  retryText: { ...typography.bodyMd, fontWeight: '600', color: colors.textOnPrimary },
});
