import { useCallback, useEffect, useState } from 'react';

import { getCaseDetail, type Case } from '@/service';
import { keptAt } from '@/session/keptReplies';
import type { OfflineList } from '@/components/shared/useFocusedList';

/**
 * The case of a detail screen, loaded once for its id, and again by
 * `reload` (with the loading flag set). A failed load keeps the case shown; a
 * first failure leaves it absent, which the screen shows as "Case not
 * found.". A case the device kept (no reply) comes with `offline`, whose
 * Retry asks the service again.
 */
export function useCaseOnce(caseId: number | null) {
  const [item, setItem] = useState<Case | null>(null);
  const [loading, setLoading] = useState(caseId !== null);
  const [keptSince, setKeptSince] = useState<Date | null>(null);

  // A failure keeps the case shown.
  const load = useCallback(
    (id: number) =>
      getCaseDetail(id)
        .then(
          (loaded) => {
            setItem(loaded);
            setKeptSince(keptAt(loaded));
          },
          () => {},
        )
        .finally(() => setLoading(false)),
    [],
  );

  useEffect(() => {
    if (caseId !== null) void load(caseId);
  }, [caseId, load]);

  const retry = useCallback(() => {
    if (caseId !== null) void load(caseId);
  }, [caseId, load]);
  const reload = useCallback(async () => {
    if (caseId === null) return;
    setLoading(true);
    await load(caseId);
  }, [caseId, load]);
  const offline: OfflineList | null = keptSince ? { at: keptSince, retry } : null;

  return { item, loading, offline, reload };
}
