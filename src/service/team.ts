import { apiClient } from '@/session/apiClient';
import { getList, type ListReply } from '@/session/heldLists';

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
  const { data } = await apiClient.get<unknown>('/assistants');
  return readAssistantList(data);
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
  return getList('/clients', readCaseClientList);
}

/** For an assistant: the cases of their advocate. */
export function getMyLawyerCases(): Promise<ListReply<Case>> {
  return getList('/my-lawyer-cases', readCaseList);
}

/** For an assistant: the clients of their advocate, merged over the cases. */
export async function getMyLawyerClients(): Promise<AdvocateClient[]> {
  const { data } = await apiClient.get<unknown>('/my-lawyer-clients');
  return readAdvocateClientList(data);
}

/** For a client: the cases linked to them, each with its `lawyer`. */
export function getMyCases(): Promise<ListReply<Case>> {
  return getList('/my-cases', readCaseList);
}
