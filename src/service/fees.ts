/*
 * Reads, adds, settles and removes the fees of one case. Each id goes through `idText` or `path`,
 * so a malformed one fails before any request, and the three writes share the `WRITE` options.
 */
import { apiClient } from '@/session/apiClient';
import { keptReply } from '@/session/keptReplies';

import { idText, path, WRITE, type Id } from './paths';
import { readFeeList, type Fee } from './records';

export async function getCaseFees(caseId: Id): Promise<Fee[]> {
  // `idText` normalises the id, so 7 and "007" share the key `case-7-fees`.
  return keptReply(`case-${idText(caseId)}-fees`, path`/cases/${caseId}/fees`, readFeeList);
}

interface NewFee {
  description: string;
  amount_inr: number;
  /** The day as YYYY-MM-DD; left out of the request when empty. */
  due_date?: string;
}

export async function addCaseFee(caseId: Id, fee: NewFee): Promise<void> {
  const url = path`/cases/${caseId}/fees`;
  // Copied member by member, so extra members of the caller's object are not sent.
  const body: NewFee = { description: fee.description, amount_inr: fee.amount_inr };
  if (fee.due_date) body.due_date = fee.due_date;
  await apiClient.post(url, body, WRITE);
}

export async function markFeePaid(caseId: Id, feeId: Id): Promise<void> {
  await apiClient.patch(path`/cases/${caseId}/fees/${feeId}`, { status: 'paid' }, WRITE);
}

export async function deleteCaseFee(caseId: Id, feeId: Id): Promise<void> {
  await apiClient.delete(path`/cases/${caseId}/fees/${feeId}`, WRITE);
}
