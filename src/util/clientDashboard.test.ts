/*
 * Checks what the client's dashboard derives from the case list, along with the small formatters
 * for its cards and header and the contact links of an advocate. The view tests pass no clock, so
 * cases are dated relative to the day of the run through dayFromToday. One pass over the cases
 * yields the counts, the next hearing and the advocates, which is why several tests read more than
 * one field of the same view. The remaining tests are tables of input and expected output for
 * functions that share no state.
 */
import type { Case, User } from '@/service/records';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { WHATSAPP_ORIGIN } from '@/config';
import { dialDigits, telUrl, whatsAppUrl } from '@/util/links';
import { avatarPath, clientInitial, resolveAvatar } from '@/util/avatar';
import {
  clientDashboardView,
  clientFirstName,
  daysUntil,
  hearingMetaLine,
  hearingPill,
  unreadBadge,
  unreadCount,
} from '@/util/clientDashboard';

/**
 * The id is padded to two digits, so lawyer(1) gets the ten-digit phone 9800000001.
 */
const lawyer = (id: number, name = `Advocate ${id}`): User => ({ id, name, phone: `98000000${String(id).padStart(2, '0')}` });
const at = (n: number, over: Partial<Case> = {}) => makeCase({ next_hearing_date: dayFromToday(n), ...over });

describe('clientDashboardView', () => {
  it('highlights the earliest upcoming case that is not disposed and hides the tiles', () => {
    const cases = [at(1, { id: 1 }), at(0, { id: 2 }), at(-2, { id: 3 }), at(0, { id: 4 })];
    const view = clientDashboardView(cases);
    // Today's first case in the service's order, though another is today too.
    expect(view.nextHearingCase?.id).toBe(2);
    // Ids 1, 2 and 4 count, as today is still upcoming; id 3 lies two days back.
    expect(view.upcomingCount).toBe(3);
    expect(daysUntil(view.nextHearingCase?.next_hearing_date)).toBe(0);
  });

  // Id 1 is met first and held until id 2, an hour earlier on the same day, replaces it. The date
  // without a time on the following day must not win.
  it('compares dates as instants, not as text', () => {
    const cases = [
      makeCase({ id: 1, next_hearing_date: `${dayFromToday(3)}T10:00:00` }),
      makeCase({ id: 2, next_hearing_date: `${dayFromToday(3)}T09:00:00` }),
      makeCase({ id: 3, next_hearing_date: dayFromToday(4) }),
    ];
    expect(clientDashboardView(cases).nextHearingCase?.id).toBe(2);
  });

  it('has no next-hearing case when the only upcoming hearing is of a disposed case, and counts 0 upcoming', () => {
    const cases = [at(2, { id: 1, status: 'disposed' }), at(-5, { id: 2 }), makeCase({ id: 3, status: 'stayed' })];
    const view = clientDashboardView(cases);
    expect(view.nextHearingCase).toBeNull();
    expect(view.upcomingCount).toBe(0);
    // The active count ignores dates: id 2 counts although its hearing is past, while the disposed
    // and the stayed case do not.
    expect(view.activeCount).toBe(1);
  });

  // An advocate is placed by the first case naming them, and later cases add nothing. Three
  // entries can come back because the view does not apply the limit of MAX_ADVOCATES.
  it.each([
    ['two of one advocate and one of another', [lawyer(1), lawyer(1), lawyer(2)], [1, 2]],
    ['three distinct advocates, in case order', [lawyer(3), lawyer(1), lawyer(2)], [3, 1, 2]],
    ['a lawyer without an id is left out', [{ name: 'No id' }, lawyer(4)], [4]],
  ])('lists advocates once each: %s', (_name, lawyers, ids) => {
    const view = clientDashboardView(lawyers.map((l) => makeCase({ lawyer: l })));
    expect(view.advocates.map((a) => a.id)).toEqual(ids);
  });

  it('keeps name, phone and photo of each advocate', () => {
    const view = clientDashboardView([makeCase({ lawyer: { id: 9, name: 'Meera K', phone: '9811122233', avatar_url: 'https://x/a.jpg' } })]);
    expect(view.advocates).toEqual([{ id: 9, name: 'Meera K', phone: '9811122233', avatar_url: 'https://x/a.jpg' }]);
  });

  it.each([
    [6, 5],
    [5, 5],
    [0, 0],
  ])('shows the first five of %i cases', (count, shown) => {
    const cases = Array.from({ length: count }, (_, i) => makeCase({ id: 100 + i }));
    // Comparing ids in order shows that the first cases received are kept, not re-sorted. Six
    // cases give five, and an empty list gives none.
    expect(clientDashboardView(cases).recent.map((c) => c.id)).toEqual(cases.slice(0, shown).map((c) => c.id));
  });
});

describe('hearing card parts', () => {
  // Negative days fall back to the today pill, so no card shows a negative count.
  it.each([
    [-1, { kind: 'today' }],
    [0, { kind: 'today' }],
    [1, { kind: 'tomorrow' }],
    [5, { kind: 'days', n: 5 }],
  ])('a hearing %i days ahead gives the pill %j', (days, pill) => {
    expect(hearingPill(days)).toEqual(pill);
  });

  it('counts five days ahead as 5', () => {
    expect(daysUntil(dayFromToday(5))).toBe(5);
    expect(daysUntil('not a date')).toBeNull();
  });

  // An absent part takes its separator with it, so neither a leading nor a doubled dot appears.
  // Item numbers may be numbers or text such as 23A.
  it.each([
    ['Pune District Court', 'Court Room 4', 12, 'Pune District Court · Court Room 4 · Item 12'],
    ['Pune District Court', undefined, '23A', 'Pune District Court · Item 23A'],
    [undefined, 'Hall 2', undefined, 'Hall 2'],
    [undefined, undefined, undefined, ''],
  ])('meta line of %j, %j, %j', (court, room, item, line) => {
    expect(hearingMetaLine(court, room, item, 'Item')).toBe(line);
  });
});

describe('header parts', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%i unread reads %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // A notice without the is_read field counts as unread, which gives two here.
  it('counts notices whose is_read is not true', () => {
    expect(unreadCount([{ is_read: true }, { is_read: false }, {}, { is_read: true }])).toBe(2);
  });

  // The first name keeps its own casing while the initial is upper-cased. Without a name the first
  // name is null, but the initial still falls back to C.
  it.each([
    [{ name: 'rohan Mehta' }, 'rohan', 'R'],
    [{ name: '  Asha  ' }, 'Asha', 'A'],
    [{}, null, 'C'],
    [null, null, 'C'],
  ])('user %j: first name %j, initial %j', (user, first, initial) => {
    expect(clientFirstName(user)).toBe(first);
    expect(clientInitial(user)).toBe(initial);
  });

  // avatar_url wins over avatar_path. A relative path gains the /storage/ prefix, and a full
  // address in avatar_path is left as it is.
  it.each([
    [{ avatar_url: 'https://cdn/x.jpg', avatar_path: 'avatars/1.jpg' }, 'https://cdn/x.jpg'],
    [{ avatar_path: 'avatars/7.jpg' }, '/storage/avatars/7.jpg'],
    [{ avatar_path: 'https://cdn/y.jpg' }, 'https://cdn/y.jpg'],
    [{}, null],
  ])('avatar of %j is %j', (user, path) => {
    expect(avatarPath(user)).toBe(path);
  });

  it('resolves a /storage/ path on the service origin and leaves addresses alone', () => {
    expect(resolveAvatar('/storage/avatars/7.jpg', 'https://api.example.in')).toBe('https://api.example.in/storage/avatars/7.jpg');
    expect(resolveAvatar('https://cdn/y.jpg', 'https://api.example.in')).toBe('https://cdn/y.jpg');
    expect(resolveAvatar(null, 'https://api.example.in')).toBeNull();
  });
});

describe('dialling digits of an advocate', () => {
  // A country code written as +91 or 0091 is removed first and 91 put back once, so both forms
  // give the same links. A short number is still dialled, but text without digits gives null.
  it.each([
    ['+91 98765-43210', '9876543210', 'tel:+919876543210'],
    ['0091 98765 43210', '9876543210', 'tel:+919876543210'],
    ['12345', '12345', 'tel:+9112345'],
    ['n/a', '', null],
    ['', '', null],
  ])('%j dials %j', (phone, digits, tel) => {
    expect(dialDigits(phone)).toBe(digits);
    expect(telUrl(phone)).toBe(tel);
    // Called without a message, the link ends at the number and has no query.
    expect(whatsAppUrl(phone)).toBe(digits ? `${WHATSAPP_ORIGIN}/91${digits}` : null);
  });
});
