import { uploadCaseDocument } from '@/service';
import type { Id } from '@/service/paths';
import { isFileRefused } from '@/session/ApiError';
import type { FileKind } from '@/util/fileKind';

/**
 * One document upload: what it takes to send the same file again. `kinds`
 * are those its picker offered: a file of another kind, or an empty one, is
 * refused before it is sent.
 */
export type UploadJob = {
  caseId: Id;
  title: string;
  uri: string;
  type?: string;
  kinds: readonly FileKind[];
  /** Frees a file made for this upload alone (a rendered photo) once it can no longer be sent. */
  release?: () => void;
};

/** Where a screen's uploads stand. */
export type UploadView<J extends UploadJob> = {
  /** Share sent so far, 0 to 1, while an upload runs; null otherwise. */
  progress: number | null;
  /** The last upload that failed, to send again without picking the file again. */
  failed: J | null;
};

export type UploadRuns<J extends UploadJob> = {
  /** Where the uploads stand now. */
  view: () => UploadView<J>;
  /** Calls `listener` after every change; returns what stops it. */
  subscribe: (listener: () => void) => () => void;
  send: (job: J) => Promise<void>;
  /** Forgets the failed upload. */
  dismiss: () => void;
  /**
   * Lets go of the uploads whose file was made for them (the user left the
   * case, or started another photo): a failed one is no longer offered, a
   * running one is not offered once it fails.
   */
  releaseMade: () => void;
};

/**
 * The uploads of one screen, one at a time. Progress belongs to its upload:
 * a report that comes once that upload has ended (the HTTP layer may report
 * after the reply), or once another has started, changes nothing, so a bar
 * shows only while an upload runs. A file refused before sending (too large,
 * empty, of another kind) is not offered again: it would fail the same way. A
 * job's own file is released once the job is neither running nor offered again.
 */
export function uploadRuns<J extends UploadJob>(): UploadRuns<J> {
  let view: UploadView<J> = { progress: null, failed: null };
  const listeners = new Set<() => void>();
  // The upload under way, one token per send, so Send again of the same job is a run of its own.
  let current: { job: J } | null = null;
  // Jobs let go of while they ran: released when they end, never offered again.
  const dropped = new Set<J>();

  const update = (change: Partial<UploadView<J>>) => {
    view = { ...view, ...change };
    for (const listener of [...listeners]) listener();
  };
  const releaseIfDone = (job: J | null) => {
    if (job && job !== current?.job && job !== view.failed) {
      dropped.delete(job);
      job.release?.();
    }
  };

  const send = async (job: J) => {
    const before = view.failed;
    const run = { job };
    current = run;
    update({ failed: null, progress: 0 });
    releaseIfDone(before);
    const own = (sent: number) => {
      if (current === run) update({ progress: sent });
    };
    try {
      await uploadCaseDocument(job.caseId, job.title, job.uri, job.type, own, job.kinds);
      if (current === run) {
        current = null;
        update({ progress: null });
      }
      releaseIfDone(job);
    } catch (e) {
      if (current === run) {
        current = null;
        const offered = !isFileRefused(e) && !dropped.has(job);
        update({ progress: null, failed: offered ? job : null });
      }
      releaseIfDone(job);
      throw e;
    }
  };

  const dismiss = () => {
    const failed = view.failed;
    update({ failed: null });
    releaseIfDone(failed);
  };

  const releaseMade = () => {
    if (current?.job.release) dropped.add(current.job);
    const failed = view.failed;
    if (failed?.release) {
      update({ failed: null });
      releaseIfDone(failed);
    }
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return { view: () => view, subscribe, send, dismiss, releaseMade };
}
