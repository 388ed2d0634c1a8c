// The names screen readers announce for list rows: each row is one element
// whose name holds every text it shows, in reading order.
import type { Translation, TranslationKey } from '@/i18n/translate';
import type { Case } from '@/service/records';
import { formatDay, hearingDisplay } from '@/util/caseDates';
import { courtLine, itemText } from '@/util/caseList';
import { hearingMeta, itemLabel, type DayKey } from '@/util/dashboard';

type T = Translation['t'];

/** The texts of a row joined into one name; blank parts are left out. */
export function rowLabel(parts: readonly (string | number | null | undefined)[]): string {
  return parts
    .map((part) => (part == null ? '' : String(part).replace(/\s+/g, ' ').trim()))
    .filter((part) => part !== '')
    .join(', ');
}

/** The key of a status's badge text: anything but active or disposed is pending. */
export function statusLabelKey(status: unknown): 'active' | 'disposed' | 'pending' & TranslationKey {
  return status === 'active' || status === 'disposed' ? status : 'pending';
}

export type CaseHearingLine = { kind: 'next' | 'last'; text: string };

/** A case card's hearing line: the next date with its item number, or the last date, or none. */
export function caseHearingLine(item: Case, t: T): CaseHearingLine | null {
  const date = typeof item.next_hearing_date === 'string' ? item.next_hearing_date : undefined;
  const hearing = hearingDisplay(item.status, date);
  if (hearing === 'next') {
    const itemNo = itemText(item.item_number);
    return { kind: 'next', text: `${t('nextHearingLabel')}: ${formatDay(date)}${itemNo === '' ? '' : ` · ${t('itemShort')} ${itemNo}`}` };
  }
  if (hearing === 'last') return { kind: 'last', text: `${t('lastHearingLabel')}: ${formatDay(date)}` };
  return null;
}

export const cnrLine = (item: Case): string => `CNR: ${typeof item.cnr_number === 'string' ? item.cnr_number : ''}`;

/** A case card: title, status, CNR, court, hearing line. */
export function caseCardLabel(item: Case, t: T): string {
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  return rowLabel([title, t(statusLabelKey(item.status)), cnrLine(item), courtLine(item), caseHearingLine(item, t)?.text]);
}

/** A hearing on the dashboard: item number, title, date and court room. */
export function hearingRowLabel(item: Case, day: DayKey, t: T): string {
  const title = typeof item.case_title === 'string' ? item.case_title : '';
  return rowLabel([`${t('itemShort')} ${itemLabel(item)}`, title, hearingMeta(item, day)]);
}

/** A court's group header: court, district and how many hearings it holds. */
export function courtGroupLabel(court: string, district: string, count: number, tn: Translation['tn']): string {
  return rowLabel([court, district, tn('hearingCount', count)]);
}
