import { apiClient } from '@/session/apiClient';
import { keptReply } from '@/session/keptReplies';
import type { FileKind } from '@/util/fileKind';
import { uploadTimeoutMs } from '@/util/uploadTimeout';

import { idText, path, WRITE, type Id } from './paths';
import { readCaseDocumentList, type CaseDocument } from './records';
import { appendFile, documentContentType, fileNameOf } from './upload';

/** A case's documents: their titles and details, never the files themselves. */
export async function getCaseDocuments(caseId: Id): Promise<CaseDocument[]> {
  return keptReply(`case-${idText(caseId)}-documents`, path`/cases/${caseId}/documents`, readCaseDocumentList);
}

/**
 * Uploads the file at `fileUri` under `title`. Without a `type` the content
 * type follows the file name's extension. `onProgress` hears the share sent
 * so far (0 to 1); the time-out grows with the file's size. Given `kinds`
 * (those its picker offered), an empty file or one of another kind is refused
 * before anything is sent (see `appendFile`).
 */
export async function uploadCaseDocument(
  caseId: Id,
  title: string,
  fileUri: string,
  type?: string,
  onProgress?: (sent: number) => void,
  kinds?: readonly FileKind[],
): Promise<void> {
  const url = path`/cases/${caseId}/documents`;
  const name = fileNameOf(fileUri);
  const form = new FormData();
  // The service reads the parts in this order: title first, then the file.
  form.append('title', title);
  const contentType = type ? type : documentContentType(name);
  const size = await appendFile(form, 'file', fileUri, name, contentType, kinds);
  await apiClient.post(url, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: uploadTimeoutMs(size),
    onUploadProgress: onProgress,
    idempotent: true,
    // Send again after a failure is the same file under the same title.
    sameUploadAs: JSON.stringify([title, fileUri, contentType]),
  });
}

interface DocumentChanges {
  title?: string;
}

export async function updateCaseDocument(
  caseId: Id,
  docId: Id,
  changes: DocumentChanges,
): Promise<void> {
  await apiClient.patch(path`/cases/${caseId}/documents/${docId}`, changes, WRITE);
}

export async function deleteCaseDocument(caseId: Id, docId: Id): Promise<void> {
  await apiClient.delete(path`/cases/${caseId}/documents/${docId}`, WRITE);
}
