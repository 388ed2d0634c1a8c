import { useCallback } from 'react';

import CourtGroupHeader from './CourtGroupHeader';
import HearingRow from './HearingRow';
import type { Case } from '@/service/records';
import type { DashboardRow, DayKey } from '@/util/dashboard';

type Props = {
  row: DashboardRow;
  day: DayKey;
  onToggle: (groupKey: string) => void;
  onOpen: (item: Case) => void;
};

/** One row of a day's hearings by court: a court's header, or one of its hearings. */
export default function HearingListRow({ row, day, onToggle, onOpen }: Props) {
  return row.kind === 'group' ? (
    <CourtGroupHeader
      groupKey={row.group.key}
      court={row.group.court}
      district={row.group.district}
      count={row.group.cases.length}
      collapsed={row.collapsed}
      onToggle={onToggle}
    />
  ) : (
    <HearingRow item={row.item} day={day} last={row.last} onOpen={onOpen} />
  );
}

/**
 * The list's row renderer. Made here rather than in the screen's render: a
 * memoized callback keeps the values of the render that made it, which there
 * would include the whole list loaded then, long after later loads.
 */
export function useHearingRowRenderer(day: DayKey, onToggle: (groupKey: string) => void, onOpen: (item: Case) => void) {
  return useCallback(
    ({ item }: { item: DashboardRow }) => <HearingListRow row={item} day={day} onToggle={onToggle} onOpen={onOpen} />,
    [day, onToggle, onOpen],
  );
}
