import { useEffect, useState } from 'react';

import { getCaseDetail, type Case } from '@/service';

/**
 * The case of a detail screen, loaded once for its id. A failed load leaves
 * it absent, which the screen shows as "Case not found.".
 */
export function useCaseOnce(caseId: number | null) {
  const [item, setItem] = useState<Case | null>(null);
  const [loading, setLoading] = useState(caseId !== null);

  useEffect(() => {
    if (caseId === null) return;
    getCaseDetail(caseId)
      .then(setItem, () => {})
      .finally(() => setLoading(false));
  }, [caseId]);

  return { item, loading };
}
