/*
 * Checks that a case read as a list row comes out the same as one read alone. Random case-like
 * records go through `readCaseList` and `readCase`, and the results must agree in values and in
 * member order. A fixed example then covers list entries that are not records.
 */
import * as fc from 'fast-check';

import { readCase, readCaseList, type Case } from './records';

// Every member of a case; tsc fails below when a new one is not listed here.
const CASE_KEYS = [
  'id',
  'case_title',
  'cnr_number',
  'case_type',
  'court_name',
  'court_room',
  'district',
  'state_code',
  'item_number',
  'status',
  'next_hearing_date',
  'created_at',
  'is_urgent',
  'latest_ai_summary',
  'timeline',
  'clients',
  'pending_invites',
  'lawyer',
] as const satisfies readonly (keyof Case)[];
/**
 * `satisfies` above rejects names that Case lacks; this catches the reverse, a Case member absent
 * from the list. One such member turns the constant's type into `never`, to which `true` cannot be
 * assigned.
 */
type Unlisted = Exclude<keyof Case, (typeof CASE_KEYS)[number]>;
const listsEveryMember: [Unlisted] extends [never] ? true : never = true;
void listsEveryMember;

// Members of the nested records too, so their readers see real shapes.
const NESTED_KEYS = ['id', 'name', 'summary_text_hindi', 'event_type', 'status', 'client', 'pivot', 'case_record', 'phone'];

const scalar = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
);
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...NESTED_KEYS), tie('v'), { maxKeys: 4 }),
  ),
})).v;
// Any subset of the members with any values, in any order, with members the app does not read.
const caseLike = fc
  .tuple(
    fc.shuffledSubarray([...CASE_KEYS]),
    fc.array(value, { minLength: CASE_KEYS.length, maxLength: CASE_KEYS.length }),
    fc.dictionary(fc.constantFrom('filing_date', 'updated_at', 'user_id', 'toString'), scalar, { maxKeys: 2 }),
  )
  .map(([keys, values, extra]) => {
    // The unread members go in first, so the readers must pick by name and not by position.
    const record: Record<string, unknown> = { ...extra };
    keys.forEach((key, i) => {
      record[key] = values[i];
    });
    return record;
  });

describe('case list rows', () => {
  it('read exactly as a single case is read, members in the same order', () => {
    fc.assert(
      fc.property(fc.array(caseLike, { maxLength: 4 }), (rows) => {
        const read = readCaseList(rows);
        const one = rows.map((row) => readCase(row));
        // Strict equality tells a missing member from one set to undefined but ignores key order,
        // hence the second comparison.
        expect(read).toStrictEqual(one);
        expect(read.map((c) => Object.keys(c))).toEqual(one.map((c) => Object.keys(c)));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['a bare list', (rows: unknown[]) => rows],
    ['a list under data', (rows: unknown[]) => ({ data: rows })],
  ])('skip entries that are not records in %s', (_name, wrap) => {
    // The null `court_room` and the unread `filing_date` both drop out, and `[row]` is skipped
    // because a list is not a record.
    const row = { id: 3, case_title: 'Patil vs State', court_room: null, filing_date: '2020-01-01' };
    expect(readCaseList(wrap([row, null, 'x', 4, [row]]))).toStrictEqual([{ id: 3, case_title: 'Patil vs State' }]);
  });
});
