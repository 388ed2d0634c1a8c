import { useCallback } from 'react';

import { getCaseDetail, type Case } from '@/service';
import { useLoadOnce } from '@/components/shared/useLoadOnce';

/**
 * The case of a detail screen, loaded once for its id. A case the service
 * does not give (404, or no id at all) is `item` null once loaded, which the
 * screen shows as "Case not found."; a load without reply or with another
 * error is `failed`, shown with Retry.
 */
export function useCaseOnce(caseId: number | null) {
  const fetchCase = useCallback((): Promise<Case> => getCaseDetail(caseId ?? ''), [caseId]);
  const { phase, value, retry } = useLoadOnce(caseId === null ? null : fetchCase);
  return { item: value, loading: phase === 'loading', failed: phase === 'failed', retry };
}
