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
