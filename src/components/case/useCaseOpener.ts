import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Case } from '@/service/records';
import type { RoleGroup } from '@/util/roleRoutes';

/** Opens a case in the role's own group; a case without an id opens nothing. */
export function useCaseOpener(group: RoleGroup): (item: Case) => void {
  const router = useRouter();
  return useCallback(
    (item: Case) => {
      if (typeof item.id !== 'number') return;
      router.push({ pathname: `/(${group})/case/[id]`, params: { id: String(item.id) } });
    },
    [group, router],
  );
}
