/*
 * Shows one case's fees with their totals, and lets the user add a fee, mark one paid or delete
 * one. The list is owned by the parent: each change goes to the service first and then awaits
 * `reload`, so rows and totals change only when new `fees` props arrive. Local state holds just
 * the form text, the busy flag and the fee awaiting confirmation. Deleting takes two steps, since
 * a row only stores its fee in `toDelete`, which opens the modal, and confirming there sends the
 * request.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { addCaseFee, deleteCaseFee, markFeePaid, parseAmount, type Fee } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors, fixedColors, radius, spacing, typography } from '@/theme';
import { formatDate } from '@/util/caseDates';
import { formatRupees } from '@/util/format';

import ConfirmDeleteModal from './ConfirmDeleteModal';

/**
 * The three sums behind the summary cards. `paid` is the remainder after `pending`, not a sum of
 * its own, so the three figures stay consistent.
 */
export type FeeTotals = { total: number; pending: number; paid: number };

/** Any status other than "pending" counts as paid. */
export function feeTotals(fees: readonly Fee[]): FeeTotals {
  let total = 0;
  let pending = 0;
  for (const fee of fees) {
    // The rows read `amount_inr` through the same parser, so a card and the rows under it
    // interpret an amount alike.
    const amount = parseAmount(fee.amount_inr);
    total += amount;
    if (fee.status === 'pending') pending += amount;
  }
  // With 1000 pending and 500 paid, the loop gives total 1500 and pending 1000, leaving paid at
  // 500. An empty list gives three zeros.
  return { total, pending, paid: total - pending };
}

type Props = {
  caseId: number;
  fees: Fee[];
  /**
   * Replaces only the list with a spinner; the totals and the form stay on screen meanwhile.
   */
  loading: boolean;
  /** The screen's fee loader. */
  reload: () => Promise<void>;
};

export default function CaseFeesTab({ caseId, fees, loading, reload }: Props) {
  const { t, tf } = useTranslation();
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  // Optional free text. It is trimmed but not parsed here before it is sent.
  const [dueDate, setDueDate] = useState('');
  const [adding, setAdding] = useState(false);
  // Doubles as the modal's open flag: null means closed, and a fee means open and names what will
  // be deleted.
  const [toDelete, setToDelete] = useState<Fee | null>(null);
  // Derived on each render rather than kept in state, so it cannot lag behind the `fees` prop.
  const totals = feeTotals(fees);

  // Validates, sends, clears the form, then reloads. Both early returns come before `adding` is
  // set, so a rejected form leaves the button usable and the typed text in place.
  const handleAddFee = async () => {
    if (description.trim() === '' || amount.trim() === '') {
      showAlert(t('fillFieldsTitle'), t('fillFieldsDesc'));
      return;
    }
    // The leading number of what was typed: "1,500" reads as 1.
    const value = parseAmount(amount);
    // Written as a negation so that NaN is refused along with zero and negatives: NaN > 0 is
    // false, whereas a `value <= 0` test would let NaN through.
    if (!(value > 0)) {
      showAlert(t('invalidAmountTitle'), t('invalidAmountDesc'));
      return;
    }
    // Disables the button and swaps its icon for a spinner until `finally` runs, which holds off a
    // second press while the request is under way.
    setAdding(true);
    try {
      const due = dueDate.trim();
      // A blank due date leaves the `due_date` key out altogether instead of sending an empty
      // string: three spaces trim to '', which is falsy, so an empty object is spread.
      await addCaseFee(caseId, { description: description.trim(), amount_inr: value, ...(due ? { due_date: due } : {}) });
      // Clearing waits for the service to accept the fee, so a failed request keeps the text for
      // another try. It comes before the reload, so a reload that rejects does not leave an
      // already saved fee in the form.
      setDescription('');
      setAmount('');
      setDueDate('');
      await reload();
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('feeAddFailed')));
    } finally {
      setAdding(false);
    }
  };

  // Changes nothing locally: the row keeps its pending look until the reload delivers the updated
  // fee, so a failure needs no rollback, just the alert.
  const handleMarkPaid = async (fee: Fee) => {
    try {
      await markFeePaid(caseId, fee.id ?? '');
      await reload();
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('updateFailed')));
    }
  };

  // Runs from the modal's confirm button and takes its target from `toDelete`, not from an
  // argument.
  const handleDeleteFee = async () => {
    if (!toDelete) return;
    try {
      await deleteCaseFee(caseId, toDelete.id ?? '');
      await reload();
      // Reached only after both the deletion and the reload succeed. If either rejects, `toDelete`
      // stays set and the modal remains open, so the user can confirm again or cancel.
      setToDelete(null);
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('deleteFailed')));
    }
  };

  return (
    <View style={styles.tab}>
      <View style={styles.summary}>
        <SummaryCard amount={totals.total} label={t('totalFees')} color={colors.primary} testID="fees-total" />
        <SummaryCard
          amount={totals.pending}
          label={t('pending')}
          color={fixedColors.warning}
          bordered
          testID="fees-pending"
        />
        <SummaryCard amount={totals.paid} label={t('paid')} color={colors.success} bordered testID="fees-paid" />
      </View>

      <View style={styles.card}>
        <Text style={styles.section}>{t('addNewFee')}</Text>
        <TextInput
          value={description}
          onChangeText={setDescription}
          placeholder={t('feeDescPlaceholder')}
          placeholderTextColor={colors.textSecondary}
          style={styles.input}
        />
        <TextInput
          value={amount}
          onChangeText={setAmount}
          placeholder={t('feeAmountPlaceholder')}
          placeholderTextColor={colors.textSecondary}
          keyboardType="numeric"
          style={styles.input}
        />
        <TextInput
          value={dueDate}
          onChangeText={setDueDate}
          placeholder={t('feeDueDatePlaceholder')}
          placeholderTextColor={colors.textSecondary}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: adding, busy: adding }}
          disabled={adding}
          onPress={() => void handleAddFee()}
          style={[styles.addButton, adding && styles.off]}
        >
          {adding ? (
            <ActivityIndicator size="small" color={colors.textOnPrimary} />
          ) : (
            <Icon name="add-circle-outline" size={spacing.md + spacing.base} color={colors.textOnPrimary} />
          )}
          <Text style={styles.addText}>{t('addFee')}</Text>
        </Pressable>
      </View>

      <Text style={styles.section}>{t('feeList')}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} testID="fees-loading" />
      ) : fees.length === 0 ? (
        <Text style={styles.empty}>{t('noFeeAdded')}</Text>
      ) : (
        fees.map((fee, index) => (
          <FeeRow
            key={fee.id ?? `at-${index}`}
            fee={fee}
            onMarkPaid={(f) => void handleMarkPaid(f)}
            onDelete={setToDelete}
          />
        ))
      )}

      <ConfirmDeleteModal
        visible={toDelete !== null}
        title={t('confirmDeleteFeeTitle')}
        message={tf('confirmDeleteFeeDesc', {
          name: toDelete?.description ?? '',
          amount: toDelete?.amount_inr ?? '',
        })}
        onCancel={() => setToDelete(null)}
        onConfirm={() => void handleDeleteFee()}
      />
    </View>
  );
}

/**
 * `color` always tints the amount; with `bordered` it colours the outline too.
 */
type SummaryProps = { amount: number; label: string; color: string; bordered?: boolean; testID: string };

/**
 * The `bordered` style sits after `summaryCard` in the array, so its colour and 1-unit width
 * override the hairline border. Long amounts shrink to stay on one line.
 */
function SummaryCard({ amount, label, color, bordered = false, testID }: SummaryProps) {
  return (
    <View style={[styles.summaryCard, bordered && { borderColor: color, borderWidth: 1 }]} testID={testID}>
      <Text style={[styles.summaryAmount, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {formatRupees(amount)}
      </Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

/**
 * Both callbacks receive the row's own fee. `onMarkPaid` leads straight to the service, while
 * `onDelete` merely opens the confirmation.
 */
type RowProps = { fee: Fee; onMarkPaid: (fee: Fee) => void; onDelete: (fee: Fee) => void };

const FeeRow = memo(function FeeRow({ fee, onMarkPaid, onDelete }: RowProps) {
  const { t } = useTranslation();
  // This one flag picks the badge's text, colour and background, so the three always match.
  const isPaid = fee.status === 'paid';
  const badgeColor = isPaid ? colors.success : fixedColors.warning;
  // `WARNING_TINT` is declared further down as a `const`. That works because this line runs at
  // render time, after the module has loaded; reading it while the module is still loading above
  // its declaration would throw.
  const badgeBackground = isPaid ? colors.successContainer : WARNING_TINT;

  return (
    <View style={styles.row} testID="fee-row">
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{fee.description ?? ''}</Text>
        <Text style={styles.rowAmount}>{formatRupees(parseAmount(fee.amount_inr))}</Text>
        {!!fee.due_date && <Text style={styles.meta}>{`${t('due')}: ${formatDate(fee.due_date)}`}</Text>}
        {!!fee.paid_date && (
          <Text style={[styles.meta, styles.paidText]}>{`${t('paid')}: ${formatDate(fee.paid_date)}`}</Text>
        )}
      </View>
      <View style={styles.rowSide}>
        <View style={[styles.badge, { backgroundColor: badgeBackground }]}>
          <Text style={[styles.badgeText, { color: badgeColor }]}>{isPaid ? t('paid') : t('pending')}</Text>
        </View>
        {fee.status === 'pending' && (
          <Pressable accessibilityRole="button" onPress={() => onMarkPaid(fee)} style={styles.markPaid}>
            <Icon name="checkmark-circle-outline" size={spacing.md} color={colors.success} />
            <Text style={styles.markPaidText}>{t('markPaid')}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${fee.description ?? ''}`}
          onPress={() => onDelete(fee)}
          hitSlop={spacing.base}
        >
          <Icon name="trash-outline" size={spacing.lg - 2} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
});

// A light tint of the fixed orange, which has no theme container colour.
const WARNING_TINT = `${fixedColors.warning}1F`;

/**
 * Some entries are partial overrides, such as `off` and `paidText`, and must come after their base
 * style in a style array to take effect.
 */
const styles = StyleSheet.create({
  tab: { gap: spacing.sm },
  summary: { flexDirection: 'row', gap: spacing.xs },
  summaryCard: {
    flex: 1,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderColor: colors.borderTertiary,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.sm,
    alignItems: 'center',
    gap: spacing.base,
  },
  summaryAmount: { ...typography.bodyLg, fontWeight: '700' },
  summaryLabel: { ...typography.bodyMd, color: colors.textSecondary },
  card: {
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderTertiary,
    padding: spacing.md,
    gap: spacing.sm,
  },
  section: { ...typography.labelCaps, color: colors.textSecondary },
  input: {
    ...typography.bodyLg,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    color: colors.textOnSurface,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  off: { opacity: 0.6 },
  addText: { ...typography.bodyLg, color: colors.textOnPrimary, fontWeight: '600' },
  empty: { ...typography.bodyMd, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    padding: spacing.sm,
  },
  rowBody: { flex: 1, gap: spacing.base / 2 },
  rowTitle: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnSurface },
  rowAmount: { ...typography.bodyMd, color: colors.textOnSurface },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  paidText: { color: colors.success },
  rowSide: { alignItems: 'flex-end', gap: spacing.xs },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.xs, paddingVertical: spacing.base / 2 },
  badgeText: { ...typography.labelCaps },
  markPaid: { flexDirection: 'row', alignItems: 'center', gap: spacing.base },
  markPaidText: { ...typography.bodyMd, color: colors.success, fontWeight: '600' },
});
