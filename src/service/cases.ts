import { apiClient } from '@/session/apiClient';
import { getList, type ListReply } from '@/session/heldLists';
import { keptList, keptReply } from '@/session/keptReplies';

import { idText, path, WRITE, type Id } from './paths';
import {
  readCase,
  readCaseList,
  readCaseSearchReply,
  type Case,
  type CaseSearchReply,
} from './records';

/** The advocate's cases. */
export function getAllCases(): Promise<ListReply<Case>> {
  return keptList('cases', () => getList('/cases', readCaseList, { params: { all: 1 } }), readCaseList);
}

/** The service's case list reply as it comes, unread. */
export async function getCases(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>('/cases');
  return data;
}

/** One case with its timeline, summary, clients and invitations. */
export async function getCaseDetail(caseId: Id): Promise<Case> {
  return keptReply(`case-${idText(caseId)}`, path`/cases/${caseId}`, readCase);
}

export async function addCase(cnr: string): Promise<Case> {
  const { data } = await apiClient.post<unknown>('/cases', { cnr_number: cnr }, WRITE);
  return readCase(data);
}

/** Asks the service to fetch the case again from the court record. */
export async function refreshCase(caseId: Id): Promise<void> {
  await apiClient.post(path`/cases/${caseId}/refresh`, undefined, WRITE);
}

export async function deleteCase(caseId: Id): Promise<void> {
  await apiClient.delete(path`/cases/${caseId}`, WRITE);
}

/** Links the account of `phone` to the case, or records an invitation for it. */
export async function inviteClient(caseId: Id, phone: string): Promise<void> {
  await apiClient.post(path`/cases/${caseId}/invite-client`, { phone }, WRITE);
}

/** Removes a client link (a `CaseClient` id) or a pending invitation. */
export async function unlinkClient(caseId: Id, linkId: Id): Promise<void> {
  await apiClient.delete(path`/cases/${caseId}/unlink-client/${linkId}`, WRITE);
}

/**
 * Party-name search of the court records. A four-digit year narrows the
 * search to cases filed in that year; any other year is ignored.
 */
export async function searchCases(query: string, year?: string | number): Promise<CaseSearchReply> {
  const params: Record<string, string> = { query };
  const yearText = year === undefined ? '' : String(year);
  if (/^\d{4}$/.test(yearText)) {
    params.filingDateFrom = `${yearText}-01-01`;
    params.filingDateTo = `${yearText}-12-31`;
  }
  const { data } = await apiClient.get<unknown>('/cases/search', { params });
  return readCaseSearchReply(data);
}
