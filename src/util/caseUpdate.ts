import { fill, translate, type TranslationKey } from '@/i18n/translate';
import type { Case, TimelineEvent } from '@/service/records';
import { formatDay } from '@/util/caseDates';
import { itemText } from '@/util/caseList';
import { courtDay, courtToday } from '@/util/courtDay';
import { flatField, flattenText } from '@/util/plainText';

export type CaseUpdate = {
  /** The case with its detail: the hearing fields and the timeline. */
  item: Case;
  /** The client's name; empty or missing for an invitation nobody has accepted. */
  clientName?: string | null;
  /** Who signs the message: the advocate. */
  sender?: string | null;
};

/** What the message tells, as court days (YYYY-MM-DD). */
export type CaseNews = {
  /** The next hearing, today or later; null when none is listed. */
  next: string | null;
  /** The latest hearing before today: a held hearing of the timeline, or a listed date now past. */
  last: string | null;
  /** The newest order the app can open, dated from the last hearing's day to today. */
  order: string | null;
};

const SEPARATOR = ' \u00b7 ';

// Court data can carry line breaks and other controls; none may shape the message.
const clean = flatField;

function latest(days: readonly (string | null)[]): string | null {
  let out: string | null = null;
  for (const day of days) if (day !== null && (out === null || day > out)) out = day;
  return out;
}

const eventDay = (event: TimelineEvent): string | null => courtDay(event.event_date);

/**
 * The case's news on India's calendar. An order counts from the day of the
 * last hearing on, as orders are passed at the hearing and dated that day;
 * with no hearing before today every order up to today counts.
 */
export function caseNews(item: Case, now: Date = new Date()): CaseNews {
  const today = courtToday(now);
  const listed = courtDay(item.next_hearing_date);
  const disposed = item.status === 'disposed';
  const events = item.timeline ?? [];
  const held = events.filter((e) => e.event_type === 'hearing_held').map(eventDay);
  const last = latest([...held, listed].filter((day) => day !== null && day < today));
  const orders = events
    .filter((e) => clean(e.order_pdf_url) !== '')
    .map(eventDay)
    .filter((day) => day !== null && day <= today && (last === null || day >= last));
  return {
    next: !disposed && listed !== null && listed >= today ? listed : null,
    last,
    order: latest(orders),
  };
}

function firstName(name: string | null | undefined): string {
  return clean(name).split(' ')[0];
}

/**
 * The message telling a client the case's news, in `lang` whatever the
 * interface language: greeting, case, hearing, any new order, signature.
 * Dates are written as the app writes court days.
 */
export function caseUpdateMessage({ item, clientName, sender }: CaseUpdate, lang: string, now: Date = new Date()): string {
  const t = (key: TranslationKey) => translate(lang, key);
  const news = caseNews(item, now);
  const first = firstName(clientName);
  const cnr = clean(item.cnr_number);
  const signature = clean(sender);

  const hearing: string[] = [];
  if (news.next !== null) {
    const itemNo = flattenText(itemText(item.item_number));
    const court = [clean(item.court_name), clean(item.court_room), itemNo === '' ? '' : `${t('itemShort')} ${itemNo}`];
    hearing.push(`${t('nextHearingLabel')}: ${formatDay(news.next)}`, court.filter((p) => p !== '').join(SEPARATOR));
  } else {
    if (news.last !== null) hearing.push(`${t('lastHearingLabel')}: ${formatDay(news.last)}`);
    hearing.push(t(item.status === 'disposed' ? 'updateCaseDisposed' : 'updateNextDatePending'));
  }

  const paragraphs = [
    [first === '' ? `${t('namaste')},` : fill(t('updateGreeting'), { name: first })],
    [t('updateIntro'), clean(item.case_title), cnr === '' ? '' : `CNR: ${cnr}`],
    hearing,
    [news.order === null ? '' : fill(t('updateOrderPassed'), { date: formatDay(news.order) })],
    signature === '' ? [] : [t('updateRegards'), signature],
  ];
  return paragraphs
    .map((lines) => lines.filter((line) => line !== '').join('\n'))
    .filter((p) => p !== '')
    .join('\n\n');
}
