import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadCaseDocument } from '@/service';
import type { Id } from '@/service/paths';
import { isFileRefused } from '@/session/ApiError';
import type { FileKind } from '@/util/fileKind';

/**
 * One document upload: what it takes to send the same file again. `kinds`
 * are those its picker offered: a file of another kind, or an empty one, is
 * refused before it is sent.
 */
export type UploadJob = { caseId: Id; title: string; uri: string; type?: string; kinds: readonly FileKind[] };

export type UploadTask<J extends UploadJob = UploadJob> = {
  /** Share sent so far, 0 to 1; null while no upload runs. */
  progress: number | null;
  /** The last upload that failed, to send again without picking the file again. */
  failed: J | null;
  send: (job: J) => Promise<void>;
  dismiss: () => void;
};

/**
 * A case document upload with its progress and the last failed job, for a
 * part that leaves view by going away (inside a visit boundary): once it is
 * gone, the upload's progress and end change nothing. A file refused before
 * sending (too large, empty, of another kind) is not offered again: it would
 * fail the same way.
 */
export function useMountedUploadTask<J extends UploadJob = UploadJob>(): UploadTask<J> {
  return useUploadState<J>().task;
}

/**
 * The same for a screen that stays mounted out of view (a navigator keeps
 * it): while out of view the upload's progress redraws nothing, and coming
 * back shows where it stands. Belongs to the component that outlives the upload.
 */
export function useUploadTask<J extends UploadJob = UploadJob>(): UploadTask<J> {
  const { task, show } = useUploadState<J>();
  useFocusEffect(
    useCallback(() => {
      show(true);
      return () => show(false);
    }, [show]),
  );
  return task;
}

function useUploadState<J extends UploadJob>() {
  type View = { progress: number | null; failed: J | null };
  // Where the upload stands; what is drawn follows it only while in view.
  const latest = useRef<View>({ progress: null, failed: null });
  const [view, setView] = useState<View>({ progress: null, failed: null });
  const shown = useRef(true);

  const update = useCallback((change: Partial<View>) => {
    latest.current = { ...latest.current, ...change };
    if (shown.current) setView(latest.current);
  }, []);

  const show = useCallback((inView: boolean) => {
    shown.current = inView;
    if (inView) setView(latest.current);
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(
    async (job: J) => {
      update({ failed: null, progress: 0 });
      try {
        await uploadCaseDocument(job.caseId, job.title, job.uri, job.type, (sent) => update({ progress: sent }), job.kinds);
        update({ progress: null });
      } catch (e) {
        update({ progress: null, failed: isFileRefused(e) ? null : job });
        throw e;
      }
    },
    [update],
  );

  const dismiss = useCallback(() => update({ failed: null }), [update]);

  const task: UploadTask<J> = { ...view, send, dismiss };
  return { task, show };
}
