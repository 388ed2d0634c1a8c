import type { Case } from '@/service/records';
import { formatDay, NO_VALUE, type CourtGroup, type DayWindow } from '@/util/caseDates';
import { itemText } from '@/util/caseList';

export type DayKey = DayWindow;

/** The day tabs, left to right. */
export const DAY_KEYS: readonly DayKey[] = ['today', 'tomorrow', 'week'];


const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** First word of a name, for the greeting; empty when there is no name. */
export function greetingName(name: unknown): string {
  const words = text(name).trim().split(/\s+/);
  return words[0] ?? '';
}

/** The item number in a hearing row's box, "—" when the case has none. */
export function itemLabel(c: Case): string {
  return itemText(c.item_number) || NO_VALUE;
}

/**
 * The meta line under a hearing's title: the hearing date only on the week tab
 * (today and tomorrow already say the day), then the court room.
 */
export function hearingMeta(c: Case, day: DayKey): string {
  const parts = [day === 'week' ? formatDay(text(c.next_hearing_date)) : '', text(c.court_room).trim()];
  return parts.filter((p) => p !== '').join(' \u00b7 ');
}

export type DashboardRow =
  | { kind: 'group'; key: string; group: CourtGroup; collapsed: boolean }
  | { kind: 'hearing'; key: string; item: Case; last: boolean };

/**
 * Flattens the court groups into one list for a single virtualized list: each
 * group's header, then its hearings unless the group is collapsed.
 */
export function dashboardRows(groups: readonly CourtGroup[], collapsed: ReadonlySet<string>): DashboardRow[] {
  const rows: DashboardRow[] = [];
  for (const group of groups) {
    const isCollapsed = collapsed.has(group.key);
    rows.push({ kind: 'group', key: `g:${group.key}`, group, collapsed: isCollapsed });
    if (isCollapsed) continue;
    group.cases.forEach((item, i) => {
      rows.push({
        kind: 'hearing',
        key: `h:${group.key}#${text(item.id) || i}`,
        item,
        last: i === group.cases.length - 1,
      });
    });
  }
  return rows;
}

/** Adds the key when absent, removes it when present; a new set so React sees the change. */
export function toggleKey(set: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
