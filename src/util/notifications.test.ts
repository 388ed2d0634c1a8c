/*
 * Checks where a tap on a notification leads for each role, which case ids are refused, how unread
 * marks are counted and what is shown for missing texts. A row names only the fields it is about;
 * a shared builder fills in the rest, so the expected value can be read off the row. The functions
 * get all their input as arguments, so no case depends on another.
 */
import type { Notification } from '@/service/records';
import { isUnread, noticeText, notificationCaseId, notificationHref, unreadCount, type NotificationRole } from '@/util/notifications';

/**
 * `over` is spread last, so even an explicit undefined replaces a default: `{ title: undefined }`
 * removes 'T' instead of keeping it. The rows with missing texts and marks rely on this.
 */
const notice = (over: Partial<Notification>): Notification => ({ id: 1, title: 'T', body: 'B', is_read: false, ...over });

describe('where a tap on a notification leads', () => {
  // The roles part when both ids are present: with `case_id` 7 and `data.case_id` 9 the advocate
  // goes to case 7 and the client to case 9. An empty `data` makes the client fall back to the
  // outer id.
  it.each<[NotificationRole, Partial<Notification>, string | null]>([
    // The advocate reads only the notification's own case id.
    ['lawyer', { type: 'new_order', case_id: 7 }, '/(lawyer)/case/7'],
    ['lawyer', { type: 'fee_paid', case_id: 7 }, '/(lawyer)/case/7'],
    ['lawyer', { type: 'new_order', data: { case_id: 7 } }, null],
    ['lawyer', { type: 'new_order', case_id: 7, data: { case_id: 9 } }, '/(lawyer)/case/7'],
    ['lawyer', { type: 'system' }, null],
    // The client: fees of the case for fee kinds, else the case.
    ['client', { type: 'fee_added', case_id: 7 }, '/(client)/fees/7'],
    ['client', { type: 'fee_paid', data: { case_id: '7' } }, '/(client)/fees/7'],
    ['client', { type: 'new_order', data: { case_id: 7 } }, '/(client)/case/7'],
    ['client', { type: 'hearing_reminder', case_id: 7 }, '/(client)/case/7'],
    ['client', { type: 'something_new', case_id: 7 }, '/(client)/case/7'],
    ['client', { type: 'new_order', case_id: 7, data: { case_id: 9 } }, '/(client)/case/9'],
    ['client', { type: 'new_order', case_id: 7, data: {} }, '/(client)/case/7'],
    // The assistant: always the case, fee kinds too.
    ['assistant', { type: 'fee_paid', case_id: 7 }, '/(assistant)/case/7'],
    ['assistant', { type: 'new_client', data: { case_id: '12' } }, '/(assistant)/case/12'],
    ['assistant', { type: 'system', data: {} }, null],
  ])('%s, %j: %s', (role, over, href) => {
    expect(notificationHref(notice(over), role)).toBe(href);
  });

  it.each<[string, unknown]>([
    ['a path in the id', '7/../../profile'],
    ['a negative id', '-3'],
    ['zero', 0],
    ['a fraction', 1.5],
    ['an exponent', '1e3'],
    ['a query', '7?x=1'],
    ['an id past the safe range', '90071992547409930'],
  ])('a case id that is not a positive whole number opens nothing: %s', (_label, id) => {
    // The advocate is left out because that role ignores `data` and would get null here for a
    // valid id too; its own `case_id` is tried after the loop.
    for (const role of ['client', 'assistant'] as const) {
      expect(notificationHref(notice({ type: 'new_order', data: { case_id: id as string } }), role)).toBeNull();
    }
    expect(notificationCaseId(notice({ case_id: id as number }), 'lawyer')).toBeNull();
  });
});

describe('unread marks', () => {
  it('counts only notifications the service marked unread', () => {
    // The mark is compared strictly with false, so the undefined one counts as read and only the
    // first and last of the four are unread.
    const list = [notice({ is_read: false }), notice({ is_read: true }), notice({ is_read: undefined }), notice({ is_read: false })];
    expect(unreadCount(list)).toBe(2);
    expect(list.map(isUnread)).toEqual([true, false, false, true]);
  });
});

describe('the texts of a notice', () => {
  it.each<[Partial<Notification>, { title: string; body: string }]>([
    [{ title: 'Order uploaded', body: 'Bail order' }, { title: 'Order uploaded', body: 'Bail order' }],
    [{ title: undefined, body: 'Bail order' }, { title: '', body: 'Bail order' }],
    [{ title: 'Order uploaded', body: undefined }, { title: 'Order uploaded', body: '' }],
  ])('%j shows %j', (over, text) => {
    expect(noticeText(notice(over))).toEqual(text);
  });
});
