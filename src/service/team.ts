import { apiClient } from '@/session/apiClient';
import { getList, type ListReply } from '@/session/heldLists';
import { keptList, keptReply } from '@/session/keptReplies';

import { path, WRITE, type Id } from './paths';
import {
  readAdvocateClientList,
  readAssistantList,
  readCaseClientList,
  readCaseList,
  type AdvocateClient,
  type Assistant,
  type Case,
  type CaseClient,
} from './records';

/** The signed-in advocate's assistants. */
export async function getAssistants(): Promise<Assistant[]> {
  return keptReply('assistants', '/assistants', readAssistantList);
}

export async function inviteAssistant(phone: string, name: string): Promise<void> {
  await apiClient.post('/assistants/invite', { phone, name }, WRITE);
}

/** Removes an assistant by the link id (an `Assistant` id). */
export async function unlinkAssistant(linkId: Id): Promise<void> {
  await apiClient.delete(path`/assistants/${linkId}`, WRITE);
}

/** Every client link of the advocate's cases, accepted or not. */
export function getClients(): Promise<ListReply<CaseClient>> {
  return keptList('clients', () => getList('/clients', readCaseClientList), readCaseClientList);
}

/** For an assistant: the cases of their advocate. */
export function getMyLawyerCases(): Promise<ListReply<Case>> {
  return keptList('my-lawyer-cases', () => getList('/my-lawyer-cases', readCaseList), readCaseList);
}

/** For an assistant: the clients of their advocate, merged over the cases. */
export async function getMyLawyerClients(): Promise<AdvocateClient[]> {
  return keptReply('my-lawyer-clients', '/my-lawyer-clients', readAdvocateClientList);
}

/** For a client: the cases linked to them, each with its `lawyer`. */
export function getMyCases(): Promise<ListReply<Case>> {
  return keptList('my-cases', () => getList('/my-cases', readCaseList), readCaseList);
}
