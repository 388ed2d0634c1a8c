import { daysUntil } from '@/util/clientDashboard';

// Day counts that depend on the device's zone; clientDashboard.zones.node.test.ts
// runs this file once per zone with TZ set. In any other zone it is skipped.

// 03:00 UTC on 1 May 2024: 08:30 on 1 May in India, 23:00 on 30 April in New York.
const NOW = new Date('2024-05-01T03:00:00Z');

const ZONES: Record<string, Record<string, number>> = {
  'Asia/Kolkata': {
    '2024-05-01': 0,
    '2024-05-02': 1,
    '2024-05-06': 5,
    '2024-04-28': -3,
    // 01:30 on 1 May in India.
    '2024-04-30T20:00:00Z': 0,
    '2024-05-01T23:59:00': 0,
  },
  'America/New_York': {
    '2024-05-01': 1,
    '2024-04-30': 0,
    '2024-05-06': 6,
    // 16:00 on 30 April in New York.
    '2024-04-30T20:00:00Z': 0,
    '2024-05-01T05:00:00Z': 1,
  },
};

const ALIASES: Record<string, string> = { 'Asia/Calcutta': 'Asia/Kolkata' };
const reported = Intl.DateTimeFormat().resolvedOptions().timeZone;
const zone = ALIASES[reported] ?? reported;
const expected = ZONES[zone];

(expected ? describe : describe.skip)(`daysUntil in ${zone}`, () => {
  it.each(Object.entries(expected ?? {}))('daysUntil(%j) is %j', (date, days) => {
    expect(daysUntil(date, NOW)).toBe(days);
  });
});

if (zone === 'America/New_York') {
  it.each([
    // 10 March 2024 has 23 hours: 71 hours from midnight to midnight are 3 days.
    ['spring forward', new Date(2024, 2, 9, 23, 30), '2024-03-12', 3],
    ['spring forward, next day', new Date(2024, 2, 9, 0, 5), '2024-03-10', 1],
    // 3 November 2024 has 25 hours: 49 hours are 2 days.
    ['fall back', new Date(2024, 10, 2, 10, 0), '2024-11-04', 2],
    ['fall back, a week', new Date(2024, 10, 1, 12, 0), '2024-11-08', 7],
  ])('counts whole days across the %s change', (_name, now, date, days) => {
    expect(daysUntil(date, now)).toBe(days);
  });
}
