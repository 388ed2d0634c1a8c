/*
 * Checks how `groupTimeline` folds a case's events into day groups and how `eventLabel` turns an
 * event type into text. The events come from `ev`, which supplies a fresh id and the type
 * `hearing_held` wherever a test does not override them. No call here passes `now`, so groups are
 * judged against the real clock: tests that need an upcoming day build it with `dayFromToday`,
 * while the others use fixed past dates or do not look at `upcoming`.
 */
import { translationFor } from '@/i18n';
import type { TimelineEvent } from '@/service/records';
import { dayFromToday } from '@/test/caseFixtures';
import { eventLabel, groupTimeline } from '@/util/timeline';

const { t } = translationFor('en');

let nextId = 1;
/**
 * `over` is spread last, so a key given as `undefined` replaces the default too; the cases for
 * events without a type rely on that.
 */
const ev = (over: Partial<TimelineEvent>): TimelineEvent => ({ id: nextId++, event_type: 'hearing_held', ...over });

describe('groupTimeline', () => {
  it('merges the events of one day: types, first judge, distinct descriptions, orders', () => {
    const events = [
      ev({ id: 1, event_date: '2024-03-05', judge_name: 'Justice Rao', description: 'Heard both sides.' }),
      ev({ id: 2, event_date: '2024-03-05T11:00:00Z', event_type: 'order_passed', judge_name: 'Justice Sen', order_pdf_url: 'https://s/o/2', description: 'Heard both sides.' }),
      ev({ id: 3, event_date: '2024-03-05', event_type: 'order_passed', order_pdf_url: 'https://s/o/3', description: 'Reply in two weeks.' }),
      ev({ id: 4, event_date: '2024-03-05', event_type: 'order_passed', order_pdf_url: '' }),
    ];
    // Event 2 carries a time but joins the group because only the first ten characters make the
    // day. `orders` is [2, 3]: event 1 has no order URL and event 4 has an empty one.
    expect(groupTimeline(events)).toEqual([
      {
        key: '2024-03-05',
        date: '2024-03-05',
        types: ['hearing_held', 'order_passed'],
        judge: 'Justice Rao',
        descriptions: ['Heard both sides.', 'Reply in two weeks.'],
        upcoming: false,
        orders: [2, 3],
      },
    ]);
  });

  it('takes the first judge that is present', () => {
    const [group] = groupTimeline([ev({ event_date: '2024-01-02' }), ev({ event_date: '2024-01-02', judge_name: 'Justice Iyer' })]);
    expect(group.judge).toBe('Justice Iyer');
  });

  it('marks a future day of held hearings upcoming, until an order of that day joins it', () => {
    const day = dayFromToday(4);
    expect(groupTimeline([ev({ event_date: day })])[0].upcoming).toBe(true);
    // Both arrival orders are tried because they take different paths: here the group starts
    // upcoming and the order's type turns it off, while order first starts it at false and the
    // later hearing must not turn it on.
    expect(groupTimeline([ev({ event_date: day }), ev({ event_date: day, event_type: 'order_passed' })])[0].upcoming).toBe(false);
    expect(groupTimeline([ev({ event_date: day, event_type: 'order_passed' }), ev({ event_date: day })])[0].upcoming).toBe(false);
    // Today still counts; yesterday does not.
    expect(groupTimeline([ev({ event_date: dayFromToday(0) })])[0].upcoming).toBe(true);
    expect(groupTimeline([ev({ event_date: dayFromToday(-1) })])[0].upcoming).toBe(false);
  });

  it('puts events without a date in one group keyed by the first one\'s id, after the dated days', () => {
    // An absent and an empty date share one group, keyed '41' after its first event. It arrives
    // first yet ends up last, behind the dated day.
    const groups = groupTimeline([
      ev({ id: 41, event_date: undefined, event_type: 'notice_issued' }),
      ev({ id: 7, event_date: '2023-01-01' }),
      ev({ id: 42, event_date: '', event_type: 'case_filed' }),
    ]);
    expect(groups.map((g) => [g.key, g.types])).toEqual([
      ['2023-01-01', ['hearing_held']],
      ['41', ['notice_issued', 'case_filed']],
    ]);
  });

  // In "before a hearing" the group starts as not upcoming and the hearing then makes it so.
  // "Alone" needs the check for at least one type, since `every` on an empty list is true.
  it.each([
    ['after a hearing', [{ event_type: 'hearing_held' }, { event_type: undefined }], ['hearing_held'], true],
    ['before a hearing', [{ event_type: '' }, { event_type: 'hearing_held' }], ['hearing_held'], true],
    ['beside an order', [{ event_type: 'order_passed' }, { event_type: undefined }], ['order_passed'], false],
    ['alone', [{ event_type: undefined, description: 'Listed.' }], [], false],
  ] as const)('an event without a type names nothing and leaves the day as it is: %s', (_label, overs, types, upcoming) => {
    const day = dayFromToday(3);
    const [group] = groupTimeline(overs.map((o) => ev({ event_date: day, ...o })));
    expect(group.types).toEqual(types);
    expect(group.upcoming).toBe(upcoming);
  });

  it('orders the days newest first, whatever order they came in', () => {
    // Four dates give three groups, as '2024-06-01T09:00:00' falls into the day already opened by
    // '2024-06-01'.
    const groups = groupTimeline(['2024-01-10', '2024-06-01', '2023-12-31', '2024-06-01T09:00:00'].map((d) => ev({ event_date: d })));
    expect(groups.map((g) => g.key)).toEqual(['2024-06-01', '2024-01-10', '2023-12-31']);
  });

  it('gives no groups for a missing timeline', () => {
    expect(groupTimeline(undefined)).toEqual([]);
  });
});

describe('eventLabel', () => {
  // `toString` is inherited by every plain object, so a lookup without the own-property check
  // would take it for a known type. The empty type stays empty, as there is no first letter to
  // raise.
  it.each([
    ['hearing_held', 'Hearing Held'],
    ['order_passed', 'Order Passed'],
    ['judgement_reserved', 'Judgment'],
    ['notice_issued', 'Notice Issued'],
    ['case_filed', 'Case Filed'],
    ['evidence_recorded', 'Evidence Recorded'],
    ['case_disposed', 'Case Disposed'],
    // A type without a label as written, with a capital first letter.
    ['interim_relief', 'Interim relief'],
    ['toString', 'ToString'],
    ['', ''],
  ])('%s reads %j', (type, label) => {
    expect(eventLabel(type, t)).toBe(label);
  });

  it.each([
    ['hi', 'Notice Jaari Hua', 'Interim relief'],
    ['mr', 'नोटीस बजावली', 'Interim relief'],
  ])('in %s a known type is translated, an unknown one kept as written', (lang, notice, unknown) => {
    // An unknown type never reaches the translator, so its words are the same in each language.
    const local = translationFor(lang).t;
    expect(eventLabel('notice_issued', local)).toBe(notice);
    expect(eventLabel('interim_relief', local)).toBe(unknown);
  });
});
