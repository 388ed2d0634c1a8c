import { courtDay, dayKey, dayParts } from '@/util/courtDay';

// Indians write a date day first (27/12/2026, 27-12-2026); the service wants
// YYYY-MM-DD. Year first is read too, as the form's hint asks for it.
const DAY_FIRST = /^(\d{1,2})([/-])(\d{1,2})\2(\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A typed calendar day as YYYY-MM-DD: DD/MM/YYYY, DD-MM-YYYY or YYYY-MM-DD,
 * blanks around it ignored. Null for any other text and for a day the
 * calendar does not have (31/02/2026).
 */
export function readTypedDay(text: string): string | null {
  const typed = text.trim();
  const dayFirst = DAY_FIRST.exec(typed);
  const yearFirst = dayFirst ? null : YEAR_FIRST.exec(typed);
  const parts = dayFirst ? [dayFirst[4], dayFirst[3], dayFirst[1]] : yearFirst ? yearFirst.slice(1, 4) : null;
  if (!parts) return null;
  const key = dayKey(Number(parts[0]), Number(parts[1]), Number(parts[2]));
  // The court-day reader refuses a month or day the calendar does not have.
  return courtDay(key) === key ? key : null;
}

/**
 * A day key (YYYY-MM-DD) as the field writes a picked day: DD/MM/YYYY, the
 * way Indians write a date and the first form `readTypedDay` reads, so the
 * day read back from the field is the day picked.
 */
export function typedDayText(day: string): string {
  const [y, m, d] = dayParts(day);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d)}/${two(m)}/${String(y).padStart(4, '0')}`;
}
