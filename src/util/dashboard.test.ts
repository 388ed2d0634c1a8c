/*
 * Checks the texts and row list behind the dashboard, using cases and court groups built by two
 * small factories. The text helpers are tested mostly on missing or blank values, where they must
 * give a fallback or an empty string instead of "undefined". The row tests share one pair of
 * groups, three hearings in all, and vary only the set of collapsed keys.
 */
import type { Case } from '@/service/records';
import type { CourtGroup } from '@/util/caseDates';

import { avatarInitial } from './avatar';
import { dashboardRows, greetingName, hearingMeta, itemLabel, toggleKey } from './dashboard';

/**
 * The overrides are spread last, so an explicit undefined replaces a default; the rows without a
 * room or a date depend on that.
 */
const makeCase = (over: Partial<Case> = {}): Case => ({
  id: 1,
  case_title: 'Sharma vs State',
  status: 'active',
  next_hearing_date: '2024-03-05',
  court_room: 'Court Room 4',
  item_number: 7,
  ...over,
});

/**
 * The key doubles as the source of court and district, split at "|", and collapsing matches on the
 * whole key.
 */
const makeGroup = (key: string, ids: number[]): CourtGroup => {
  const [court, district] = key.split('|');
  return { key, court, district, cases: ids.map((id) => makeCase({ id })) };
};

describe('greetingName', () => {
  it.each([
    ['Asha Rao Deshmukh', 'Asha'],
    ['Asha', 'Asha'],
    ['  Ravi Kumar', 'Ravi'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (name, expected) => {
    expect(greetingName(name)).toBe(expected);
  });
});

describe('avatarInitial', () => {
  // Leading blanks are skipped and the letter keeps its case, so " ravi" gives a small "r".
  it.each([
    ['Asha Rao', 'A'],
    ['सुनीता', 'स'],
    [' ravi', 'r'],
    ['', '?'],
    [undefined, '?'],
  ])('%j gives %j', (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});

describe('itemLabel', () => {
  // 0 is a real item number and must show as "0"; only blank, missing or NaN values fall back to
  // the dash.
  it.each([
    [12, '12'],
    ['12A', '12A'],
    [0, '0'],
    ['', '\u2014'],
    ['  ', '\u2014'],
    [undefined, '\u2014'],
    [Number.NaN, '\u2014'],
  ])('item %j shows %j', (item, expected) => {
    expect(itemLabel(makeCase({ item_number: item }))).toBe(expected);
  });
});

describe('hearingMeta', () => {
  // An empty override object means the factory's defaults, 5 March 2024 and Court Room 4. The
  // separator may appear only when both parts are present.
  it.each([
    ['today', 'the room alone', {}, 'Court Room 4'],
    ['tomorrow', 'the room alone', {}, 'Court Room 4'],
    ['week', 'date and room', {}, '05 Mar 2024 \u00b7 Court Room 4'],
    ['week', 'the date without a room', { court_room: undefined }, '05 Mar 2024'],
    ['week', 'the date when the room is blanks', { court_room: '   ' }, '05 Mar 2024'],
    ['today', 'an empty line without a room', { court_room: undefined }, ''],
    ['week', 'the room without a date', { next_hearing_date: undefined, court_room: 'Hall 2' }, 'Hall 2'],
  ] as const)('on %s shows %s', (day, _label, over, expected) => {
    expect(hearingMeta(makeCase(over), day)).toBe(expected);
  });
});

describe('dashboardRows', () => {
  const groups = [makeGroup('Pune District Court|Pune', [1, 2]), makeGroup('Bombay High Court|Mumbai', [3])];

  it('lists each header followed by its hearings, the last one closing the card', () => {
    const rows = dashboardRows(groups, new Set());
    // Each row is reduced to a short text, so one comparison covers order, kind and the last flag,
    // which restarts in each group.
    expect(rows.map((r) => (r.kind === 'group' ? `G ${r.group.court}` : `H ${r.item.id}${r.last ? ' last' : ''}`))).toEqual([
      'G Pune District Court',
      'H 1',
      'H 2 last',
      'G Bombay High Court',
      'H 3 last',
    ]);
  });

  it('shows a collapsed group by its header only', () => {
    const rows = dashboardRows(groups, new Set(['Pune District Court|Pune']));
    // The first group's two hearings vanish, leaving its header, the second header and hearing 3.
    expect(rows.map((r) => r.kind)).toEqual(['group', 'group', 'hearing']);
    expect(rows[0]).toMatchObject({ kind: 'group', collapsed: true });
    expect(rows[1]).toMatchObject({ kind: 'group', collapsed: false });
  });

  // Headers and hearings share one list, so their keys must not collide across kinds or groups.
  it('gives every row a distinct key', () => {
    const rows = dashboardRows(groups, new Set());
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('toggleKey', () => {
  // The second toggle starts from the first result, and the original set is read last to show that
  // neither call changed it.
  it('adds an absent key and removes a present one, leaving the input untouched', () => {
    const start = new Set(['a']);
    const added = toggleKey(start, 'b');
    expect([...added].sort()).toEqual(['a', 'b']);
    expect([...toggleKey(added, 'a')]).toEqual(['b']);
    expect([...start]).toEqual(['a']);
  });
});
