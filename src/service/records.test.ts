/*
 * Tests how reply values become records: well-typed members are kept, wrong-typed or null ones are
 * left out, and inherited ones are not read. Fixed examples pin amounts, lists and single records
 * first. Property tests then feed the exported readers arbitrary and very deeply nested values,
 * which must neither throw nor give a result that JSON cannot write. The last tests pin the depth
 * limit and that amounts stay finite.
 */
import * as fc from 'fast-check';

import * as records from './records';
import {
  parseAmount,
  readAdvocateClient,
  readCase,
  readCaseClient,
  readErrorBody,
  readFee,
  readList,
  readNotification,
  readUser,
} from './records';

/**
 * Overrides are spread last and win over the defaults; a null override stays in the record as null
 * instead of removing the member.
 */
function makeCase(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    case_title: 'Patil vs State of Maharashtra',
    cnr_number: 'MHAH030123452023',
    court_name: 'District Court, Pune',
    district: 'Pune',
    item_number: '14',
    status: 'active',
    next_hearing_date: '2026-03-05',
    created_at: '2026-01-02T10:00:00.000000Z',
    ...overrides,
  };
}

describe('parseAmount', () => {
  // Text counts by its leading number: "1,200" stops at the comma and "1e3" at the letter, so both
  // give 1, while "Rs. 100" has no number in front and gives 0. Non-finite numbers and other types
  // also give 0, which keeps sums usable.
  it.each<[unknown, number]>([
    [1200, 1200],
    [12.5, 12.5],
    ['12.50', 12.5],
    ['  300 ', 300],
    ['1500.00 INR', 1500],
    ['.5', 0.5],
    ['7.', 7],
    ['-20', -20],
    ['1,200', 1],
    ['Rs. 100', 0],
    ['', 0],
    ['abc', 0],
    ['1e3', 1],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [['12'], 0],
  ])('%p counts as %p', (value, amount) => {
    expect(parseAmount(value)).toBe(amount);
  });

  it('sums fees given as numbers and as texts', () => {
    const fees = [{ amount_inr: '12.50' }, { amount_inr: 100 }, { amount_inr: null }].map(readFee);
    // The null amount adds 0, so the sum is 12.5 + 100 + 0 = 112.5.
    expect(fees.reduce((sum, fee) => sum + parseAmount(fee.amount_inr), 0)).toBe(112.5);
  });
});

describe('readList', () => {
  // Gives undefined for null, 5 and `{ id: 'x' }`, which is how `readList` learns to leave an item
  // out.
  const readId = (v: unknown) => records.num(records.obj(v)?.id);
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a data object', { data: [{ id: 3 }] }, [3]],
    ['null', null, []],
    ['nothing', undefined, []],
    ['a data member that is no list', { data: { id: 1 } }, []],
    ['a text', 'cases', []],
    ['a list with unreadable items', [{ id: 1 }, null, 5, { id: 'x' }, { id: 2 }], [1, 2]],
  ])('reads %s', (_label, body, ids) => {
    expect(readList(body, readId)).toEqual(ids);
  });
});

describe('record readers', () => {
  it('keeps well-typed case fields and drops wrong-typed ones', () => {
    // Nothing is converted: the text 'true' is no boolean and 42 is no title, so both go.
    // `item_number` may be a number or a text, so 3 stays.
    const raw = makeCase({ case_title: 42, district: ['Pune'], is_urgent: 'true', item_number: 3, extra: 1 });
    const read = readCase(raw);
    expect(read).toEqual({
      id: 7,
      cnr_number: 'MHAH030123452023',
      court_name: 'District Court, Pune',
      item_number: 3,
      status: 'active',
      next_hearing_date: '2026-03-05',
      created_at: '2026-01-02T10:00:00.000000Z',
    });
    // `toEqual` treats a member set to undefined as absent; this proves that the key itself is
    // missing.
    expect('case_title' in read).toBe(false);
  });

  it('reads nulls as missing, never as null', () => {
    const read = readCase(makeCase({ latest_ai_summary: null, lawyer: null, timeline: null, status: null }));
    expect(read.latest_ai_summary).toBeUndefined();
    expect(read.lawyer).toBeUndefined();
    expect(read.timeline).toBeUndefined();
    expect(Object.values(read)).not.toContain(null);
  });

  it('reads a client case with its advocate', () => {
    const read = readCase(makeCase({ lawyer: { id: 2, name: 'Adv. Rao', phone: '+91 98765 43210', avatar_url: 5 } }));
    expect(read.lawyer).toEqual({ id: 2, name: 'Adv. Rao', phone: '+91 98765 43210' });
  });

  it('reads a link whose client has not accepted', () => {
    // The null client is left out, and the nested case is read by the same rules as a case on its
    // own.
    expect(readCaseClient({ id: 4, invited_phone: '9000000001', status: 'pending', client: null, case_record: makeCase() })).toEqual({
      id: 4,
      invited_phone: '9000000001',
      status: 'pending',
      case_record: readCase(makeCase()),
    });
  });

  it('keeps unknown members of a user, which is stored whole', () => {
    // `plan` is unknown and passes through as it is, but `phone` is a known text member, so its
    // number is dropped.
    expect(readUser({ id: 1, name: 'Asha', plan: { tier: 'gold' }, phone: 9876543210 })).toEqual({
      id: 1,
      name: 'Asha',
      plan: { tier: 'gold' },
    });
  });

  // `JSON.parse` keeps "__proto__" as an own member; copying it onto a record would make it the prototype.
  const inherited = <T extends object>(members: T) => Object.create(members) as Record<string, unknown>;
  // `inherited` makes an object with no members of its own, only a prototype carrying them. Each
  // row holds a function, so the reading happens inside the test.
  it.each<[string, () => unknown, string]>([
    ['a user with a "__proto__" member from JSON', () => readUser(JSON.parse('{"id": 3, "__proto__": {"role": "lawyer"}}')), 'role'],
    ['a user whose fields are inherited', () => readUser(inherited({ role: 'lawyer', id: 1 })), 'role'],
    ['a case whose title is inherited', () => readCase(inherited({ case_title: 'A vs B' })), 'case_title'],
    ['a case row of a list whose title is inherited', () => records.readCaseList([inherited({ case_title: 'A vs B' })])[0], 'case_title'],
    ['a notification row whose title is inherited', () => records.readNotificationList([inherited({ title: 'Hearing' })])[0], 'title'],
    ['an error body whose message is inherited', () => readErrorBody(inherited({ message: 'Pay now' })), 'message'],
    ['a client link whose client role is inherited', () => (readCaseClient({ client: inherited({ role: 'lawyer' }) }).client ?? {}), 'role'],
  ])('reads only own members: %s', (_label, read, field) => {
    const record = read() as Record<string, unknown>;
    // This lookup would also find an inherited value, so undefined rules out both a copied member
    // and a replaced prototype.
    expect(record[field]).toBeUndefined();
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  it('reads a notification whose data carries the case id as text', () => {
    // The text `case_id` and the number in `is_read` are dropped as wrong-typed, while `data`
    // keeps its own text id for the caller to interpret.
    expect(readNotification({ id: 1, case_id: '9', data: { case_id: '12', kind: 'x' }, is_read: 0 })).toEqual({
      id: 1,
      data: { case_id: '12', kind: 'x' },
    });
  });

  it('reads an assistant-side client with a case whose cnr is null', () => {
    // An empty name is still a text and stays; only the null `cnr` is left out.
    expect(readAdvocateClient({ key: 'p-9000000001', name: '', pending: true, cases: [{ id: 3, title: 'A vs B', cnr: null }] })).toEqual({
      key: 'p-9000000001',
      name: '',
      pending: true,
      cases: [{ id: 3, title: 'A vs B' }],
    });
  });

  it('reads validation errors field by field', () => {
    // Messages must come as a list of texts: 3 is dropped from the phone list, and `name` goes
    // entirely because its value is a bare text.
    expect(readErrorBody({ message: 'Invalid', errors: { phone: ['Taken', 3], name: 'Required' } })).toEqual({
      message: 'Invalid',
      errors: { phone: ['Taken'] },
    });
  });
});

describe('readers accept any JSON value', () => {
  // Readers are picked by export name, so a new `read...` export is tested without being listed
  // here. `readList` is left out because it also needs an item reader.
  const readers = Object.entries(records).filter(
    ([name, value]) => typeof value === 'function' && /^read|^parseAmount$/.test(name) && name !== 'readList',
  ) as [string, (v: unknown) => unknown][];

  it('finds every reader', () => {
    // Guards the name filter: if it stopped matching these readers, the tests below would quietly
    // cover less.
    expect(readers.map(([name]) => name)).toEqual(
      expect.arrayContaining(['readCase', 'readUser', 'readCaseList', 'readNotificationList', 'readCaseSearchReply', 'parseAmount']),
    );
  });

  // Record-shaped values with the real field names, so the readers' own
  // branches are reached, not only the "not an object" one.
  const fieldNames = ['id', 'case_title', 'timeline', 'clients', 'pivot', 'lawyer', 'data', 'results', 'errors', 'amount_inr', 'user', 'cases', 'case_record', 'client'];
  const shallow: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('v'), { maxLength: 4 }),
      fc.dictionary(fc.constantFrom(...fieldNames), tie('v'), { maxKeys: 5 }),
    ),
  })).v;

  // A reply nested thousands of levels deep along the records' own links
  // (case -> clients -> pivot -> case_record -> case ..., or pending_invites),
  // parsed from its text the way a reply is: the readers must not recurse that deep.
  const links = {
    clients: ['"clients":[{"id":2,"pivot":{"id":3,"case_record":', '}}]'],
    invites: ['"pending_invites":[{"id":4,"case_record":', '}]'],
  } as const;
  const deep: fc.Arbitrary<unknown> = fc
    .record({
      levels: fc.integer({ min: 2_000, max: 20_000 }),
      link: fc.constantFrom(...(Object.keys(links) as (keyof typeof links)[])),
      wrap: fc.constantFrom('case', 'list', 'data', 'caseClient', 'auth'),
    })
    .map(({ levels, link, wrap }) => {
      const [open, close] = links[link];
      // Repeats the opening text, puts `{}` in the middle and closes as many times, so the nesting
      // is built without recursion.
      const chain = `${`{"id":1,"case_title":"A v B",${open}`.repeat(levels)}{}${`${close}}`.repeat(levels)}`;
      const text = {
        case: chain,
        list: `[${chain}]`,
        data: `{"data":[${chain}]}`,
        caseClient: `{"id":9,"case_record":${chain}}`,
        auth: `{"token":"t","user":{"id":1,"case_record":${chain}}}`,
      }[wrap];
      return JSON.parse(text) as unknown;
    });
  // About one value in six is a deep one, which keeps the cost of the large texts down.
  const value = fc.oneof({ arbitrary: shallow, weight: 5 }, { arbitrary: deep, weight: 1 });

  it.each(readers)('%s never throws', (_name, reader) => {
    fc.assert(
      fc.property(value, (v) => {
        // A throw here fails the property too. Writing the result as JSON would fail on a cycle or
        // on nesting too deep for the stack.
        const read = reader(v);
        // Whatever came in, what comes out survives a JSON round trip.
        expect(() => JSON.stringify(read)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it('reads records nested deeper than the limit as missing, keeping the levels above', () => {
    const levels = 5_000;
    const text = `${'{"id":1,"clients":[{"id":2,"pivot":{"id":3,"case_record":'.repeat(levels)}{}${'}}]}'.repeat(levels)}`;
    let read: unknown = readCase(JSON.parse(text));
    // Cases sit at record depths 1, 4, 7 and so on. With a limit of 7, for example, three would
    // survive, which is 7 / 3 rounded up.
    let cases = 0;
    while (read && typeof read === 'object') {
      cases += 1;
      const next = (read as { clients?: { pivot?: { case_record?: unknown } }[] }).clients?.[0]?.pivot?.case_record;
      read = next;
    }
    // Each level is three records: the case, its client and the client's pivot.
    expect(cases).toBe(Math.ceil(records.MAX_RECORD_DEPTH / 3));
    // A repeated id is not mistaken for a cycle: the inner case 7 is kept inside the outer one.
    expect(readCase({ id: 7, clients: [{ id: 2, pivot: { id: 3, case_record: { id: 7 } } }] })).toEqual({
      id: 7,
      clients: [{ id: 2, pivot: { id: 3, case_record: { id: 7 } } }],
    });
  });

  it('parseAmount always gives a finite number', () => {
    // The property fails when its function returns false, so no `expect` is needed; `fc.double()`
    // also yields NaN and the infinities.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (v) => Number.isFinite(parseAmount(v))));
  });
});
