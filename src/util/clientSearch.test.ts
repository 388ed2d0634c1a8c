/*
 * Runs two client searches over small fixed lists and compares the ids or keys that come back. One
 * search yields links, so a person with two cases appears twice; the other yields one entry per
 * client. Neither reorders, so expected values stand in list order.
 */
import type { AdvocateClient, CaseClient } from '@/service/records';
import { filterAdvocateClients, filterCaseClients } from '@/util/clientSearch';

/**
 * Link 4 has neither client nor case_record, so each query also proves that absent parts are
 * skipped without throwing.
 */
const LINKS: CaseClient[] = [
  { id: 1, invited_phone: '9123456780', status: 'active', client: { name: 'Rohan Mehta' }, case_record: { case_title: 'Mehta vs Skyline', cnr_number: 'MHPU010000012023' } },
  { id: 2, invited_phone: '9123456780', status: 'active', client: { name: 'Rohan Mehta' }, case_record: { case_title: 'Mehta vs Kapoor', cnr_number: 'DLST020000022022' } },
  { id: 3, invited_phone: '9000012345', status: 'pending', case_record: { case_title: 'Priya Nair vs Rekha Sharma' } },
  { id: 4, invited_phone: '9870001122', status: 'pending' },
];

const CLIENTS: AdvocateClient[] = [
  { key: 'user-1', name: 'Rohan Mehta', phone: '9123456780', cases: [{ id: 1, title: 'Mehta vs Skyline', cnr: 'MHPU010000012023' }, { id: 2, title: 'Mehta vs Kapoor', cnr: 'DLST020000022022' }] },
  { key: 'phone-9000012345', name: '', phone: '9000012345', pending: true, cases: [{ id: 3, title: 'Priya Nair vs Rekha Sharma' }] },
  { key: 'user-9', name: 'Amit Jadhav', cases: [] },
];

describe("the advocate's client search", () => {
  // '00012' separates two close numbers: 9000012345 contains it, while 9870001122 has only 00011.
  // '+91 98700' is not in any stored phone as written; it matches link 4 once reduced to 98700.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['rohan', [1, 2]],
    ['  MEHTA ', [1, 2]],
    ['kapoor', [2]],
    ['00012', [3]],
    ['98700', [4]],
    // Written as a phone number: by its digits, without the country code.
    ['+91 98700', [4]],
    ['90000 12345', [3]],
    ['+91-90000-12345', [3]],
    ['nair', [3]],
    // CNRs are not searched here.
    ['MHPU0100', []],
    ['nobody', []],
  ])('%j finds links %j', (query, ids) => {
    expect(filterCaseClients(LINKS, query).map((l) => l.id)).toEqual(ids);
  });
});

describe("the assistant's client search", () => {
  // 'dlst0200' matches only the second case of user-1, so a client is found through any of its
  // cases, and is listed once.
  it.each<[string, (string | number | undefined)[]]>([
    ['', ['user-1', 'phone-9000012345', 'user-9']],
    [' \t', ['user-1', 'phone-9000012345', 'user-9']],
    ['amit', ['user-9']],
    ['912345', ['user-1']],
    // Written as a phone number: by its digits, without the country code.
    ['+91 91234', ['user-1']],
    ['91234 56780', ['user-1']],
    ['+919000012345', ['phone-9000012345']],
    ['(90000) 123', ['phone-9000012345']],
    ['skyline', ['user-1']],
    // A CNR finds the client of that case, in either case.
    ['dlst0200', ['user-1']],
    ['mhpu010000012023', ['user-1']],
    ['rekha', ['phone-9000012345']],
    ['nobody', []],
  ])('%j finds clients %j', (query, keys) => {
    expect(filterAdvocateClients(CLIENTS, query).map((c) => c.key)).toEqual(keys);
  });
});
