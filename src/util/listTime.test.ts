import { listTimeText } from '@/util/listTime';

// India is UTC+05:30: 18:40 there is 13:10 UTC; its day starts at 18:30 UTC the day before.
const at = (iso: string) => new Date(iso);

describe('the time of a list shown offline', () => {
  it.each([
    ['today in India', '2027-01-01T13:10:00Z', '2027-01-01T14:00:00Z', '18:40'],
    ['just after India’s midnight, the same day', '2026-12-31T18:31:00Z', '2027-01-01T06:00:00Z', '00:01'],
    ['yesterday evening in India', '2027-01-01T13:10:00Z', '2027-01-02T03:31:00Z', '1 Jan, 18:40'],
    // Still 1 January in UTC and to the west, already 2 January in India.
    ['yesterday in India though the same day in UTC', '2027-01-01T13:10:00Z', '2027-01-01T18:35:00Z', '1 Jan, 18:40'],
    ['the morning of a day this year', '2027-03-04T03:31:00Z', '2027-03-09T10:00:00Z', '4 Mar, 09:01'],
    ['another year', '2026-12-31T13:10:00Z', '2027-01-01T10:00:00Z', '31 Dec 2026, 18:40'],
  ])('%s', (_label, arrived, now, text) => {
    expect(listTimeText(at(arrived), at(now))).toBe(text);
  });
});
