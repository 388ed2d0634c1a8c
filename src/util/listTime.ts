// When a list shown offline came from the service, as the offline line says
// it. Court work runs on India's calendar, so "today" is India's day and the
// time is India's too: a list from yesterday evening never reads as today's,
// wherever the device is. Written in en-IN, with Latin digits, in every
// language, like the app's other dates.
import { IST_OFFSET_MS, courtDayOfInstant } from '@/util/courtDay';

let monthFormat: Intl.DateTimeFormat | null = null;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "18:40" for a list from today, "1 Jan, 18:40" for an earlier day of this
 * year, "31 Dec 2026, 18:40" for another year.
 */
export function listTimeText(at: Date, now: Date): string {
  // India's wall clock, read through UTC fields.
  const shifted = new Date(at.getTime() + IST_OFFSET_MS);
  const time = `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`;
  const day = courtDayOfInstant(at.getTime());
  const today = courtDayOfInstant(now.getTime());
  if (day === today) return time;
  monthFormat ??= new Intl.DateTimeFormat('en-IN', { month: 'short', timeZone: 'UTC' });
  const date = `${shifted.getUTCDate()} ${monthFormat.format(shifted)}`;
  return day.slice(0, 4) === today.slice(0, 4) ? `${date}, ${time}` : `${date} ${day.slice(0, 4)}, ${time}`;
}
