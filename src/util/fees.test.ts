/*
 * Checks what the fee screens rely on: totals, order, grouping by case, status badges and overdue
 * marks. Each test builds its fees with a small factory and compares whole results. The client's
 * and the advocate's totals are tested apart because they treat a status such as waived
 * differently. Overdue checks receive the court's day from courtToday, so they do not depend on
 * the clock.
 */
import type { Fee } from '@/service/records';
import { courtToday } from '@/util/courtDay';
import {
  advocateFeeTotals,
  clientFeeTotals as feeTotals,
  feeGroups,
  feeStatusBadge,
  isFeeOverdue,
  sortFeesForTab,
} from '@/util/fees';
import { formatRupees } from '@/util/format';

/**
 * Overrides are spread last, so an explicit undefined replaces the default; the badge test needs
 * this to get a fee without a status. The default has no amount, id or dates.
 */
const fee = (over: Partial<Fee>): Fee => ({ description: 'Fee', status: 'pending', ...over });

describe('feeTotals', () => {
  it('sums pending and paid amounts, reading amounts sent as text', () => {
    const totals = feeTotals([
      fee({ amount_inr: '1500.50' }),
      fee({ amount_inr: 2000 }),
      fee({ amount_inr: '100000', status: 'paid' }),
      fee({ amount_inr: 999, status: 'waived' }),
    ]);
    // 1500.50 + 2000 = 3500.5 pending; the waived 999 is in neither sum.
    expect(totals).toEqual({ pending: 3500.5, paid: 100000 });
    expect(formatRupees(totals.pending)).toBe('₹3,500.50');
    expect(formatRupees(totals.paid)).toBe('₹1,00,000');
  });

  // One unreadable amount must not turn the whole sum into NaN: the other fee's 10 still counts.
  it.each([
    ['a text that is not a number', 'abc'],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('counts %s as 0', (_name, amount) => {
    expect(feeTotals([fee({ amount_inr: amount }), fee({ amount_inr: 10 })])).toEqual({ pending: 10, paid: 0 });
  });

  it('adds in whole paise, so sums show no rounding artefact', () => {
    // toBe demands exactly 0.3, while plain floating-point addition of 0.1 and 0.2 gives
    // 0.30000000000000004.
    expect(feeTotals([fee({ amount_inr: '0.1' }), fee({ amount_inr: '0.2' })]).pending).toBe(0.3);
    expect(formatRupees(feeTotals([fee({ amount_inr: '0.1' }), fee({ amount_inr: '0.2' })]).pending)).toBe('₹0.30');
    // A hundred additions of 0.01 would let the floating-point error build up; the sum must still
    // be exactly 1.
    const hundredPaise = Array.from({ length: 100 }, () => fee({ amount_inr: '0.01', status: 'paid' }));
    expect(feeTotals(hundredPaise).paid).toBe(1);
    const large = [fee({ amount_inr: '1000000000' }), fee({ amount_inr: '47012.875' })];
    expect(formatRupees(feeTotals(large).pending)).toBe('₹1,00,00,47,012.88');
    // The half paisa in 47012.875 rounds up to .88, and total must equal pending plus paid:
    // 1000047012.88 + 1 = 1000047013.88.
    expect(advocateFeeTotals([...large, ...hundredPaise])).toEqual({ total: 1000047013.88, pending: 1000047012.88, paid: 1 });
  });

  it('is zero for no fees', () => {
    expect(feeTotals([])).toEqual({ pending: 0, paid: 0 });
  });
});

describe('sortFeesForTab', () => {
  it('lists pending fees first, then the newest first within each status', () => {
    const fees = [
      fee({ id: 1, status: 'paid', created_at: '2024-05-09T10:00:00Z' }),
      fee({ id: 2, status: 'pending', created_at: '2024-04-09T10:00:00Z' }),
      fee({ id: 3, status: 'paid', created_at: '2024-05-10T10:00:00Z' }),
      fee({ id: 4, status: 'pending', created_at: '2024-04-20T10:00:00Z' }),
      fee({ id: 5, status: 'pending' }),
    ];
    // Fee 5 has no created_at, so it comes last among the pending ones, yet still ahead of fees 3
    // and 1, which are paid. Status outweighs date: both paid fees are newer than any dated
    // pending one.
    expect(sortFeesForTab(fees).map((f) => f.id)).toEqual([4, 2, 5, 3, 1]);
  });
});

describe('feeGroups', () => {
  it('keeps the cases with fees in the list order', () => {
    // The map below is filled in the order 3, 1, 2, so a result of 1 then 3 can only follow the
    // case list. Case 2 drops out for its empty fee list, the last case for its missing id.
    const cases = [{ id: 1, case_title: 'A' }, { id: 2, case_title: 'B' }, { id: 3, case_title: 'C' }, { case_title: 'no id' }];
    const feesOf = new Map([
      [3, [fee({ id: 30 })]],
      [1, [fee({ id: 10, status: 'paid' }), fee({ id: 11 })]],
      [2, []],
    ]);
    expect(feeGroups(cases, feesOf).map((g) => [g.caseId, g.caseTitle, g.fees.map((f) => f.id)])).toEqual([
      [1, 'A', [11, 10]],
      [3, 'C', [30]],
    ]);
  });
});

describe("the advocate's fee totals", () => {
  // Inside this block feeTotals means the advocate's function and hides the client's one imported
  // under that name.
  const feeTotals = advocateFeeTotals;
  const makeFee = (over: Partial<Fee>): Fee => ({ id: 1, description: 'Hearing fee', amount_inr: '1000.00', status: 'pending', ...over });

  // Paid is 500.50 + 200 = 700.5, waived fee included, so total is always split in full between
  // pending and paid.
  it('totals fees: any status but pending counts as paid', () => {
    expect(
      feeTotals([
        makeFee({ amount_inr: '1000', status: 'pending' }),
        makeFee({ amount_inr: '500.50', status: 'paid' }),
        makeFee({ amount_inr: 200, status: 'waived' }),
      ]),
    ).toEqual({ total: 1700.5, pending: 1000, paid: 700.5 });
  });
});

// Known statuses match by exact lower-case spelling, so 'Waived' is shown as other text. Such text
// is trimmed but keeps its case, and an empty or absent status gives no badge.
describe('feeStatusBadge', () => {
  it.each([
    ['paid', { kind: 'paid' }],
    ['pending', { kind: 'pending' }],
    ['waived', { kind: 'waived' }],
    ['written_off', { kind: 'other', text: 'written_off' }],
    ['Waived', { kind: 'other', text: 'Waived' }],
    [' partly paid ', { kind: 'other', text: 'partly paid' }],
    ['', null],
    [undefined, null],
  ])('status %j gives %j', (status, badge) => {
    expect(feeStatusBadge(fee({ status }))).toEqual(badge);
  });
});

describe('isFeeOverdue', () => {
  // India's day turns at 18:30 UTC: one minute either side of its midnight.
  const LAST_MINUTE_OF_24TH = Date.parse('2026-12-24T18:29:00Z');
  // 18:30 UTC plus 05:30 is 00:00 on the 25th, while 18:29 is 23:59 on the 24th.
  const FIRST_MINUTE_OF_25TH = Date.parse('2026-12-24T18:30:00Z');

  // A fee is overdue only when pending and its written due day is before today; the due day itself
  // is still in time. A due date that cannot be read never makes a fee overdue.
  it.each([
    ['due yesterday', 'pending', '2026-12-23', LAST_MINUTE_OF_24TH, true],
    ['due today, in the day\'s last minute', 'pending', '2026-12-24', LAST_MINUTE_OF_24TH, false],
    ['due the day just ended', 'pending', '2026-12-24', FIRST_MINUTE_OF_25TH, true],
    ['due tomorrow', 'pending', '2026-12-26', FIRST_MINUTE_OF_25TH, false],
    // The day as written, whatever its time says in India.
    ['due on the 25th at a UTC time that is the 26th in India', 'pending', '2026-12-25T20:00:00Z', FIRST_MINUTE_OF_25TH, false],
    ['due on the 24th at a UTC time that is the 25th in India', 'pending', '2026-12-24T20:00:00Z', FIRST_MINUTE_OF_25TH, true],
    ['paid late', 'paid', '2026-12-01', FIRST_MINUTE_OF_25TH, false],
    ['waived', 'waived', '2026-12-01', FIRST_MINUTE_OF_25TH, false],
    ['another status', 'disputed', '2026-12-01', FIRST_MINUTE_OF_25TH, false],
    ['a due date that is no date', 'pending', 'next week', FIRST_MINUTE_OF_25TH, false],
    ['no due date', 'pending', undefined, FIRST_MINUTE_OF_25TH, false],
  ])('%s (%s, %j) is overdue: %s', (_what, status, due_date, now, overdue) => {
    expect(isFeeOverdue(fee({ status, due_date }), courtToday(now))).toBe(overdue);
  });
});
