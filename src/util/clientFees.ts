import { parseAmount, type Fee } from '@/service/records';
import { parseInstant } from '@/util/caseDates';

/** A fee's amount in rupees: `amount_inr` as a number or a text; 0 when it does not parse. */
export function feeAmount(fee: Fee): number {
  return parseAmount(fee.amount_inr);
}

export type FeeTotals = { pending: number; paid: number };

/** Sums of the pending and of the paid fees; other statuses count in neither. */
export function feeTotals(fees: readonly Fee[]): FeeTotals {
  let pending = 0;
  let paid = 0;
  for (const fee of fees) {
    if (fee.status === 'pending') pending += feeAmount(fee);
    else if (fee.status === 'paid') paid += feeAmount(fee);
  }
  // Sums of amounts with paise, kept to what the rupee text can show.
  return { pending: roundPaise(pending), paid: roundPaise(paid) };
}

function roundPaise(amount: number): number {
  return Math.round(amount * 1000) / 1000;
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

/** A document size in KB below 1024 KB, else in MB with one decimal; null for none or 0. */
export function formatSize(bytes: number | null | undefined): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes === 0) return null;
  const kb = bytes / 1024;
  if (kb < 1024) return `${Math.round(kb)} KB`;
  return `${(kb / 1024).toFixed(1)} MB`;
}

export type FileKind = 'plain' | 'image' | 'pdf' | 'other';

/**
 * The kind of icon for a document's `file_type`, which may be an extension
 * ("pdf") or, as the service stores uploads, a content type ("application/pdf").
 */
export function fileKind(fileType: string | null | undefined): FileKind {
  if (typeof fileType !== 'string' || fileType.trim() === '') return 'plain';
  const type = fileType.trim().toLowerCase();
  const sub = type.includes('/') ? type.slice(type.lastIndexOf('/') + 1) : type;
  if (sub === 'jpg' || sub === 'jpeg' || sub === 'png') return 'image';
  if (sub === 'pdf') return 'pdf';
  return 'other';
}
