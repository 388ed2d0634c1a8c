import type { Case } from '@/service/records';
import { isUpcomingDate } from '@/util/caseDates';

type AssistantCounts = { total: number; active: number; upcoming: number };

/** The three counters: all cases, active ones, and dates to come of cases not disposed. */
export function assistantCounts(cases: readonly Case[], now: Date = new Date()): AssistantCounts {
  let active = 0;
  let upcoming = 0;
  // A large portfolio has a few hundred distinct dates: each is judged once.
  const judged = new Map<string, boolean>();
  for (const c of cases) {
    if (c.status === 'active') active += 1;
    if (c.status === 'disposed') continue;
    const date = c.next_hearing_date;
    if (typeof date !== 'string') continue;
    let ahead = judged.get(date);
    if (ahead === undefined) {
      ahead = isUpcomingDate(date, now);
      judged.set(date, ahead);
    }
    if (ahead) upcoming += 1;
  }
  return { total: cases.length, active, upcoming };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The text before the first blank of the name; empty without a name. */
export function firstName(name: unknown): string {
  return text(name).trim().split(/\s/)[0] ?? '';
}

