import { daysUntil } from '@/util/clientDashboard';

// Run once per zone by clientDashboard.zones.node.test.ts, with TZ set from
// the start; in a zone it does not list it is skipped. Days left are counted
// from India's today to the day written, so every zone gives the same counts.

// 03:00 UTC on 1 May 2024: 08:30 on 1 May in India, 23:00 on 30 April in New York.
const NOW = new Date('2024-05-01T03:00:00Z');
// 00:01 on 1 May in India, still 30 April in UTC.
const JUST_AFTER_MIDNIGHT = new Date('2024-04-30T18:31:00Z');

const ZONES = ['Asia/Kolkata', 'America/New_York', 'Pacific/Kiritimati'];

const ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };
const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
const zone = ALIASES[reported] ?? reported;

(ZONES.includes(zone) ? describe : describe.skip)(`daysUntil in ${zone}`, () => {
  it.each([
    [NOW, '2024-05-01', 0],
    [NOW, '2024-05-02', 1],
    [NOW, '2024-05-06', 5],
    [NOW, '2024-04-28', -3],
    [NOW, '2024-04-30', -1],
    // Written on 30 April, though it is 01:30 on 1 May in India.
    [NOW, '2024-04-30T20:00:00Z', -1],
    [NOW, '2024-05-01T20:00:00Z', 0],
    [NOW, '2024-05-01T23:59:00', 0],
    [JUST_AFTER_MIDNIGHT, '2024-05-01', 0],
    [JUST_AFTER_MIDNIGHT, '2024-05-02', 1],
    // New York's spring change (10 March 2024 has 23 hours there) plays no part.
    [new Date('2024-03-10T04:30:00Z'), '2024-03-12', 2],
  ])('at %s, daysUntil(%j) is %j', (now, date, days) => {
    expect(daysUntil(date, now)).toBe(days);
  });
});
