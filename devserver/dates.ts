// Seed dates are local calendar days relative to the day the service starts,
// so "today", "tomorrow" and "this week" always have hearings.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local calendar day `days` away from `base`, as YYYY-MM-DD. */
export function dayOffset(base: Date, days: number): string {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A timestamp `days` (may be fractional) before `base`, always in the same
 * UTC layout so the app can order timestamps as text.
 */
export function timestampAgo(base: Date, days: number): string {
  return new Date(base.getTime() - days * 86400000).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** Orders rows newest first by a day or timestamp field, compared as text. */
export function newestFirst<K extends string>(field: K) {
  return (a: Record<K, string>, b: Record<K, string>): number =>
    a[field] < b[field] ? 1 : a[field] > b[field] ? -1 : 0;
}

export function nowTimestamp(now: number): string {
  return new Date(now).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}
