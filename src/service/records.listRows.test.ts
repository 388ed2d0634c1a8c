/*
 * Holds the list readers of client links and notifications to the results of their single-record
 * readers. One suite runs for both kinds, fed with random records built from that kind's member
 * names. It compares values and key order, then checks that entries which are not records are
 * skipped.
 */
import * as fc from 'fast-check';

import {
  readCaseClient,
  readCaseClientList,
  readNotification,
  readNotificationList,
  type CaseClient,
  type Notification,
} from './records';

// Every member; tsc fails below when a new one is not listed here.
const LINK_KEYS = ['id', 'invited_phone', 'status', 'client', 'case_record'] as const satisfies readonly (keyof CaseClient)[];
const NOTICE_KEYS = ['id', 'type', 'title', 'body', 'is_read', 'created_at', 'case_id', 'data'] as const satisfies readonly (keyof Notification)[];
/**
 * The union is `never` only when both lists are complete, so one check guards the two types.
 */
type Unlisted = Exclude<keyof CaseClient, (typeof LINK_KEYS)[number]> | Exclude<keyof Notification, (typeof NOTICE_KEYS)[number]>;
const listsEveryMember: [Unlisted] extends [never] ? true : never = true;
void listsEveryMember;

// Members of the nested records too, so their readers see real shapes.
const NESTED_KEYS = ['id', 'name', 'phone', 'case_title', 'cnr_number', 'case_id', 'role', 'timeline', 'extra'];

/**
 * JSON has no undefined, but including it tries members that are present without a value.
 */
const scalar = fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.constant(undefined));
const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...NESTED_KEYS), tie('v'), { maxKeys: 4 }),
  ),
})).v;

/** Any subset of `keys` with any values, in any order, with members the app does not read. */
const recordLike = (keys: readonly string[]) =>
  fc
    .tuple(
      fc.shuffledSubarray([...keys]),
      fc.array(value, { minLength: keys.length, maxLength: keys.length }),
      fc.dictionary(fc.constantFrom('created_at', 'updated_at', 'user_id', 'toString'), scalar, { maxKeys: 2 }),
    )
    .map(([chosen, values, extra]) => {
      // `created_at` is also a notification member: when it is drawn both as an extra and as a
      // chosen key, the later value wins while the key keeps its early place.
      const record: Record<string, unknown> = { ...extra };
      chosen.forEach((key, i) => {
        // There are as many values as possible keys, so `i` stays in range for whatever subset was
        // drawn.
        record[key] = values[i];
      });
      return record;
    });

describe.each([
  ['client link', LINK_KEYS, readCaseClientList, readCaseClient],
  ['notification', NOTICE_KEYS, readNotificationList, readNotification],
] as const)('%s list rows', (_name, keys, readList, readOne) => {
  it('read exactly as a single record is read, members in the same order', () => {
    fc.assert(
      fc.property(fc.array(recordLike(keys), { maxLength: 4 }), (rows) => {
        const read: object[] = readList(rows);
        const one: object[] = rows.map((row) => readOne(row));
        // Values and absent members are compared here; the key order needs the next line, since
        // equality ignores it.
        expect(read).toStrictEqual(one);
        expect(read.map((r) => Object.keys(r))).toEqual(one.map((r) => Object.keys(r)));
      }),
      { numRuns: 400 },
    );
  });

  it('skip entries that are not records, in a bare list and under data', () => {
    // The row has to suit both kinds: `status` belongs to client links and `title` to
    // notifications, so the expected result comes from `readOne` instead of being spelled out.
    const row = { id: 3, status: 'active', title: null };
    for (const body of [[row, null, 'x', 4, [row]], { data: [row, null] }]) {
      expect(readList(body)).toStrictEqual([readOne(row)]);
    }
  });
});
