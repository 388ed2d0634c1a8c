import { devService } from './devService';

const INDIA = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' });

/** The calendar day in India at the instant `ms`, as YYYY-MM-DD (India keeps no daylight saving). */
export function indiaDayAt(ms: number, offsetDays = 0): string {
  return INDIA.format(ms + offsetDays * 86_400_000);
}

/** India's day `offsetDays` from now on the service's clock, which the flows' pages start on. */
export function serviceDay(offsetDays = 0): string {
  return indiaDayAt(devService().now(), offsetDays);
}
