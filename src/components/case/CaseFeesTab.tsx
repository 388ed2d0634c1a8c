/*
 * Draws the fees of a case: three totals, a form that adds a fee, and the list, where a pending
 * fee can be marked paid and a fee can be deleted. The form's text lives in the parent as a draft
 * and is read and checked only when the fee is added. Each change goes to the service first and
 * then calls the parent's reload, so totals and rows both follow from the fees prop. The busy
 * flags, also the parent's, keep a second tap from repeating a running action.
 */
import { memo, useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardFrame } from '@/components/shared/cardStyles';
import { FeeBadges } from '@/components/shared/FeeBadges';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { DateField } from '@/platform/datePicker';
import { Icon } from '@/platform/icons';
import { addCaseFee, deleteCaseFee, markFeePaid, parseAmount, type Fee } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors, fixedColors, spacing, typography } from '@/theme';
import { formatDay } from '@/util/caseDates';
import { courtToday } from '@/util/courtDay';
import { advocateFeeTotals } from '@/util/fees';
import { formatRupees, readTypedAmount } from '@/util/format';
import { readTypedDay, typedDayText } from '@/util/typedDate';

import { BusyButton, FormInput, tabStyles, type CaseBusy } from './caseTabParts';
import ConfirmDeleteModal from './ConfirmDeleteModal';
import { useRemoval } from './useRemoval';
import { alertFailure } from '@/components/shared/actionFailure';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { useVisit } from '@/components/frame/visits';

/** The add-fee form as typed; the screen holds it, so a reload keeps it. */
type FeeDraft = { description: string; amount: string; dueDate: string };
/**
 * Both the starting value of the form and what it is set back to after a fee has been added.
 */
export const EMPTY_FEE_DRAFT: FeeDraft = { description: '', amount: '', dueDate: '' };

type Props = {
  caseId: number;
  fees: Fee[];
  loading: boolean;
  /** The last load failed with nothing to show in its place. */
  failed: boolean;
  /** The screen's fee loader. */
  reload: () => Promise<void>;
  /**
   * Plain text in all three fields, so half-typed or invalid input can be kept and shown as it is.
   */
  draft: FeeDraft;
  onDraft: Dispatch<SetStateAction<FeeDraft>>;
  /** The whole-screen spinner is up: the dialog waits under it. */
  covered: boolean;
  /** The screen's busy flags: an add outlives a change of tab. */
  busy: CaseBusy;
};

export default function CaseFeesTab({ caseId, fees, loading, failed, reload, draft, onDraft, covered, busy }: Props) {
  const { t, tf } = useTranslation();
  // ask is given to the rows and sets off the dialog at the end; the delete itself runs from the
  // dialog's confirm.
  const removal = useRemoval((fee: Fee) => deleteCaseFee(caseId, fee.id ?? ''), reload, 'deleteFailed');
  // Worked out again when the fees array is a new one, so typing in the form does not repeat the
  // sum. Changing the array in place would leave the totals stale.
  const totals = useMemo(() => advocateFeeTotals(fees), [fees]);
  // Merges into the newest draft rather than the one from this render, so two quick edits to
  // different fields do not undo each other.
  const edit = (patch: Partial<FeeDraft>) => onDraft((d) => ({ ...d, ...patch }));
  const visit = useVisit();

  // Checks in the order of the form and stops at the first problem with one alert. Nothing is sent
  // and the draft is left alone until all three fields are in order.
  const handleAddFee = async () => {
    const { description, amount, dueDate } = draft;
    if (description.trim() === '' || amount.trim() === '') {
      showAlert(t('fillFieldsTitle'), t('fillFieldsDesc'));
      return;
    }
    // Grouping commas as Indians type them: "1,50,000" is one lakh fifty thousand.
    const typed = readTypedAmount(amount);
    // The title is the same for both problems; only the text tells an amount over the limit from
    // one that cannot be read.
    if ('problem' in typed) {
      showAlert(t('invalidAmountTitle'), t(typed.problem === 'tooLarge' ? 'amountTooLargeDesc' : 'invalidAmountDesc'));
      return;
    }
    // Sent as YYYY-MM-DD, however it was written.
    const typedDue = dueDate.trim();
    // Three outcomes: '' for no date, which is allowed, a day as YYYY-MM-DD, or null for text that
    // is no day. Only null is refused, so "31/02/2026" stops here and an empty field goes on.
    const due = typedDue === '' ? '' : readTypedDay(typedDue);
    if (due === null) {
      showAlert(t('invalidDueDateTitle'), t('invalidDueDateDesc'));
      return;
    }
    // Needed only from here on: the alerts above come at once, but the answer to the request may
    // arrive after the user has left.
    const here = visit.start();
    await busy.run('fee', async () => {
      try {
        // With no date the due_date key is left out altogether, instead of being sent as an empty
        // string.
        await addCaseFee(caseId, { description: description.trim(), amount_inr: typed.amount, ...(due ? { due_date: due } : {}) });
        // Reached only when the service took the fee. If the call fails, this is skipped and the
        // form still holds what was typed for another try.
        onDraft(EMPTY_FEE_DRAFT);
        await reload();
      } catch (e) {
        if (here()) alertFailure(t, e, errorMessage(e, t('feeAddFailed')));
      }
    });
  };

  // No busy look, but a second tap while the first runs is not a second request.
  const { run } = busy;
  // The key holds the fee's id, so a second tap on fee 9 is held off by "paid-9" while another fee
  // can be marked at the same time. It is a callback because it goes to the memoized rows: a new
  // function on each render would make every row draw again.
  const handleMarkPaid = useCallback(
    (fee: Fee) =>
      run(`paid-${fee.id ?? ''}`, async () => {
        // Started inside run, so a tap that is turned away does not start one.
        const here = visit.start();
        try {
          await markFeePaid(caseId, fee.id ?? '');
          await reload();
        } catch (e) {
          if (here()) alertFailure(t, e, errorMessage(e, t('updateFailed')));
        }
      }),
    [caseId, reload, run, t, visit],
  );

  // The totals and the form stand outside the choice between spinner, failure, empty text and
  // rows, so a fee can be added even while the list is loading or could not be loaded.
  return (
    <View style={tabStyles.tab}>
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

      <View style={tabStyles.card}>
        <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('addNewFee')}</Text>
        <FormInput
          value={draft.description}
          onChangeText={(description) => edit({ description })}
          placeholder={t('feeDescPlaceholder')}
          onSubmitEditing={() => void handleAddFee()}
        />
        <FormInput
          value={draft.amount}
          onChangeText={(amount) => edit({ amount })}
          placeholder={t('feeAmountPlaceholder')}
          keyboardType="numeric"
          onSubmitEditing={() => void handleAddFee()}
        />
        {/* The field's text is the one record of the day: a picked day is written into it, and it is read when the fee is added. */}
        <DateField
          day={readTypedDay(draft.dueDate)}
          today={courtToday()}
          onPick={(picked) => edit({ dueDate: typedDayText(picked) })}
          label={t('pickDueDate')}
          closeLabel={t('close')}
          iconColor={colors.primary}
        >
          <FormInput
            value={draft.dueDate}
            onChangeText={(dueDate) => edit({ dueDate })}
            placeholder={t('feeDueDatePlaceholder')}
          />
        </DateField>
        <BusyButton label={t('addFee')} icon="add-circle-outline" busy={busy.isBusy('fee')} onPress={() => void handleAddFee()} />
      </View>

      <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('feeList')}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('loadingLabel')} testID="fees-loading" />
      ) : failed ? (
        <LoadFailure message={t('feesLoadFailed')} onRetry={() => void reload()} look="list" testID="fees-failed" />
      ) : fees.length === 0 ? (
        <Text style={tabStyles.empty}>{t('noFeeAdded')}</Text>
      ) : (
        fees.map((fee, index) => (
          <FeeRow
            key={fee.id ?? `at-${index}`}
            fee={fee}
            onMarkPaid={handleMarkPaid}
            onDelete={removal.ask}
          />
        ))
      )}

      <ConfirmDeleteModal
        visible={removal.target !== null && !covered}
        title={t('confirmDeleteFeeTitle')}
        message={tf('confirmDeleteFeeDesc', {
          name: removal.target?.description ?? '',
          amount: removal.target?.amount_inr ?? '',
        })}
        onCancel={removal.cancel}
        onConfirm={() => void removal.confirm()}
      />
    </View>
  );
}

type SummaryProps = { amount: number; label: string; color: string; bordered?: boolean; testID: string };

/**
 * The amount stays on one line and shrinks to fit, since three cards share the width of the screen
 * and a sum in lakhs would otherwise be cut off. A bordered card takes its border from the colour
 * of its amount.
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
 * The row does not wait for onMarkPaid: the handler tells of its own failures, and the new status
 * arrives with the reloaded fee.
 */
type RowProps = { fee: Fee; onMarkPaid: (fee: Fee) => Promise<void>; onDelete: (fee: Fee) => void };

const FeeRow = memo(function FeeRow({ fee, onMarkPaid, onDelete }: RowProps) {
  const { t, tf } = useTranslation();

  // The dates are tested with !! because an empty string before && would itself be the result, and
  // React Native does not accept bare text inside a View. The amount goes through parseAmount
  // since it may come as a string such as "500.50". The button needs the exact status 'pending';
  // any other leaves just the badges and the bin.
  return (
    <View style={tabStyles.row} testID="fee-row">
      <View style={tabStyles.rowBody}>
        <Text style={styles.rowTitle}>{fee.description ?? ''}</Text>
        <Text style={styles.rowAmount}>{formatRupees(parseAmount(fee.amount_inr))}</Text>
        {!!fee.due_date && <Text style={tabStyles.meta}>{`${t('due')}: ${formatDay(fee.due_date)}`}</Text>}
        {!!fee.paid_date && (
          <Text style={[tabStyles.meta, styles.paidText]}>{`${t('paid')}: ${formatDay(fee.paid_date)}`}</Text>
        )}
      </View>
      <View style={styles.rowSide}>
        <FeeBadges fee={fee} look="advocate" />
        {fee.status === 'pending' && (
          <Pressable accessibilityRole="button" onPress={() => void onMarkPaid(fee)} style={styles.markPaid}>
            <Icon name="checkmark-circle-outline" size={spacing.md} color={colors.success} />
            <Text style={styles.markPaidText}>{t('markPaid')}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tf('deleteNamed', { name: fee.description ?? '' })}
          onPress={() => onDelete(fee)}
          hitSlop={spacing.base}
        >
          <Icon name="trash-outline" size={spacing.lg - 2} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * cardFrame is spread first so that the lines after it win, and the border of a bordered card is
 * added later still, in SummaryCard. flex: 1 gives the three cards equal widths whatever their
 * amounts.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', gap: spacing.xs },
  summaryCard: {
    ...cardFrame,
    flex: 1,
    padding: spacing.sm,
    alignItems: 'center',
    gap: spacing.base,
  },
  summaryAmount: { ...typography.bodyLg, fontWeight: '700' },
  summaryLabel: { ...typography.bodyMd, color: colors.textSecondary },
  rowTitle: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnSurface },
  rowAmount: { ...typography.bodyMd, color: colors.textOnSurface },
  paidText: { color: colors.success },
  rowSide: { alignItems: 'flex-end', gap: spacing.xs },
  markPaid: { flexDirection: 'row', alignItems: 'center', gap: spacing.base },
  markPaidText: { ...typography.bodyMd, color: colors.success, fontWeight: '600' },
});
