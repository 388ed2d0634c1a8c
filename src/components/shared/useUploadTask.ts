import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { uploadRuns, type UploadJob, type UploadView } from './uploadRuns';

export type { UploadJob } from './uploadRuns';

export type UploadTask<J extends UploadJob = UploadJob> = UploadView<J> & {
  send: (job: J) => Promise<void>;
  dismiss: () => void;
  /** Lets go of uploads whose file was made for them: the user left the case or started another photo. */
  releaseMade: () => void;
};

/**
 * A case document upload with its progress and the last failed job, for a
 * part that leaves view by going away (inside a visit boundary): once it is
 * gone, the upload's progress and end change nothing.
 */
export function useMountedUploadTask<J extends UploadJob = UploadJob>(): UploadTask<J> {
  return useUploadState<J>(true);
}

/**
 * The same for a screen that stays mounted out of view (a navigator keeps
 * it): while out of view the upload's progress redraws nothing, and coming
 * back shows where it stands. Belongs to the component that outlives the upload.
 */
export function useUploadTask<J extends UploadJob = UploadJob>(): UploadTask<J> {
  const [inView, setInView] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setInView(true);
      return () => setInView(false);
    }, []),
  );
  return useUploadState<J>(inView);
}

function useUploadState<J extends UploadJob>(inView: boolean): UploadTask<J> {
  const [runs] = useState(() => uploadRuns<J>());
  // Out of view nothing is redrawn; back in view, the drawing catches up.
  const subscribe = useCallback((redraw: () => void) => (inView ? runs.subscribe(redraw) : () => {}), [runs, inView]);
  const view = useSyncExternalStore(subscribe, runs.view);

  // Gone for good: files made for an upload go once it can no longer be sent.
  useEffect(() => () => runs.releaseMade(), [runs]);

  return { ...view, send: runs.send, dismiss: runs.dismiss, releaseMade: runs.releaseMade };
}
