import { apiClient } from '@/session/apiClient';

import { path, type Id } from './paths';
import { readCaseDocumentList, type CaseDocument } from './records';
import { appendFile, documentContentType, fileNameOf } from './upload';

export async function getCaseDocuments(caseId: Id): Promise<CaseDocument[]> {
  const { data } = await apiClient.get<unknown>(path`/cases/${caseId}/documents`);
  return readCaseDocumentList(data);
}

/**
 * Uploads the file at `fileUri` under `title`. Without a `type` the content
 * type follows the file name's extension.
 */
export async function uploadCaseDocument(
  caseId: Id,
  title: string,
  fileUri: string,
  type?: string,
): Promise<void> {
  const url = path`/cases/${caseId}/documents`;
  const name = fileNameOf(fileUri);
  const form = new FormData();
  // The service reads the parts in this order: title first, then the file.
  form.append('title', title);
  await appendFile(form, 'file', fileUri, name, type ? type : documentContentType(name));
  await apiClient.post(url, form, { headers: { 'Content-Type': 'multipart/form-data' } });
}

interface DocumentChanges {
  title?: string;
}

export async function updateCaseDocument(
  caseId: Id,
  docId: Id,
  changes: DocumentChanges,
): Promise<void> {
  await apiClient.patch(path`/cases/${caseId}/documents/${docId}`, changes);
}

export async function deleteCaseDocument(caseId: Id, docId: Id): Promise<void> {
  await apiClient.delete(path`/cases/${caseId}/documents/${docId}`);
}
