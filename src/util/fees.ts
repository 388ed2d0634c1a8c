import { parseAmount, type Fee } from '@/service/records';
import { parseInstant } from '@/util/caseDates';
import { courtDay } from '@/util/courtDay';
import { toPaise } from '@/util/format';

/** A fee's amount in rupees: `amount_inr` as a number or a text; 0 when it does not parse. */
export function feeAmount(fee: Fee): number {
  return parseAmount(fee.amount_inr);
}

// The advocate and the client read "paid" differently on purpose: the
// advocate's fees tab counts every fee that is not pending as paid (a waived
// fee is settled), while the client's screens sum only fees marked paid.

type AdvocateFeeTotals = { total: number; pending: number; paid: number };

// Totals are added in whole paise: sums of rupee fractions would drift
// (0.1 + 0.2) and show rounding artefacts.

/** The advocate's totals: any status other than "pending" counts as paid. */
export function advocateFeeTotals(fees: readonly Fee[]): AdvocateFeeTotals {
  let total = 0;
  let pending = 0;
  for (const fee of fees) {
    const paise = toPaise(feeAmount(fee));
    total += paise;
    if (fee.status === 'pending') pending += paise;
  }
  return { total: total / 100, pending: pending / 100, paid: (total - pending) / 100 };
}

type ClientFeeTotals = { pending: number; paid: number };

/** The client's totals: sums of the pending and of the paid fees; other statuses count in neither. */
export function clientFeeTotals(fees: readonly Fee[]): ClientFeeTotals {
  let pending = 0;
  let paid = 0;
  for (const fee of fees) {
    if (fee.status === 'pending') pending += toPaise(feeAmount(fee));
    else if (fee.status === 'paid') paid += toPaise(feeAmount(fee));
  }
  return { pending: pending / 100, paid: paid / 100 };
}

/** Pending fees first, then the rest; newest `created_at` first within each. */
export function sortFeesForTab(fees: readonly Fee[]): Fee[] {
  const at = (fee: Fee) =>
    (typeof fee.created_at === 'string' ? parseInstant(fee.created_at)?.getTime() : undefined) ?? -Infinity;
  const rank = (fee: Fee) => (fee.status === 'pending' ? 0 : 1);
  return [...fees].sort((a, b) => rank(a) - rank(b) || (at(a) === at(b) ? 0 : at(a) > at(b) ? -1 : 1));
}

export type FeeCaseGroup<C> = { caseId: number; caseTitle: string; item: C; fees: Fee[] };

/**
 * The tab's groups: the cases in the order given, each with its fees sorted,
 * keeping only cases that have at least one fee and a usable id.
 */
export function feeGroups<C extends { id?: number; case_title?: string }>(
  cases: readonly C[],
  feesOf: ReadonlyMap<number, readonly Fee[]>,
): FeeCaseGroup<C>[] {
  const groups: FeeCaseGroup<C>[] = [];
  for (const item of cases) {
    if (typeof item.id !== 'number') continue;
    const fees = feesOf.get(item.id) ?? [];
    if (fees.length === 0) continue;
    groups.push({ caseId: item.id, caseTitle: item.case_title ?? '', item, fees: sortFeesForTab(fees) });
  }
  return groups;
}


/**
 * A fee's status badge: the two statuses the service names, `waived`, or any
 * other status as sent. Null when the fee has no status to show.
 */
export type FeeStatusBadge = { kind: 'paid' | 'pending' | 'waived' } | { kind: 'other'; text: string };

export function feeStatusBadge(fee: Fee): FeeStatusBadge | null {
  const status = typeof fee.status === 'string' ? fee.status.trim() : '';
  if (status === '') return null;
  if (fee.status === 'paid' || fee.status === 'pending' || fee.status === 'waived') return { kind: fee.status };
  return { kind: 'other', text: status };
}

/**
 * A pending fee whose due day is before `today` (India's, a day key from
 * `courtToday`). A due date that is no date is never overdue.
 */
export function isFeeOverdue(fee: Fee, today: string): boolean {
  if (fee.status !== 'pending') return false;
  const due = courtDay(fee.due_date);
  return due !== null && due < today;
}
