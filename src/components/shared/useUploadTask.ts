import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadCaseDocument } from '@/service';
import type { Id } from '@/service/paths';
import { isFileTooLarge } from '@/session/ApiError';

/** One document upload: what it takes to send the same file again. */
export type UploadJob = { caseId: Id; title: string; uri: string; type?: string };

/**
 * A case document upload with its progress (0 to 1, null while none runs)
 * and the last failed job, so it can be sent again without picking the file
 * again. A file over the limit is not offered again: it would fail the same
 * way. Belongs to the component that outlives the upload; once it is gone,
 * the upload's progress and end change nothing.
 */
export function useUploadTask<J extends UploadJob = UploadJob>() {
  const [progress, setProgress] = useState<number | null>(null);
  const [failed, setFailed] = useState<J | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(async (job: J) => {
    setFailed(null);
    setProgress(0);
    try {
      await uploadCaseDocument(job.caseId, job.title, job.uri, job.type, (sent) => {
        if (shown.current) setProgress(sent);
      });
    } catch (e) {
      if (shown.current && !isFileTooLarge(e)) setFailed(job);
      throw e;
    } finally {
      if (shown.current) setProgress(null);
    }
  }, []);

  const dismiss = useCallback(() => setFailed(null), []);

  return { progress, failed, send, dismiss };
}

export type UploadTask<J extends UploadJob = UploadJob> = {
  progress: number | null;
  failed: J | null;
  send: (job: J) => Promise<void>;
  dismiss: () => void;
};
