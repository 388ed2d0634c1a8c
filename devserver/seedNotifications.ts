// Demo notifications: every kind for each demo user, at ages the screens tell
// apart (minutes, hours, yesterday, earlier this week, older), read and
// unread, with the case named on the notice, only inside `data`, or not at all.
import { type DevClock, timestampAgo, timestampOnDay } from './dates';
import type { CaseRow, Role, Store, UserRow } from './store';

/**
 * `body` takes an optional case because templates with `needsCase` false are called without one.
 */
type NoticeTemplate = { type: string; title: string; body: (c?: CaseRow) => string; needsCase: boolean };

/**
 * Order matters: addNotifications uses an entry's index for AGES as well, so a role's first entry
 * becomes its two-minute-old notice and its first four start unread. Moving an entry changes its
 * age and read state in the demo.
 */
const NOTICES: Record<Role, NoticeTemplate[]> = {
  lawyer: [
    { type: 'hearing_reminder', title: 'Hearing today', body: (c) => `${c?.case_title} is listed today at ${c?.court_name}.`, needsCase: true },
    { type: 'new_order', title: 'New order available', body: (c) => `A new order was passed in ${c?.case_title}.`, needsCase: true },
    { type: 'new_client', title: 'Client joined', body: (c) => `Your client accepted the invitation for ${c?.case_title}.`, needsCase: true },
    { type: 'case_update', title: 'Case record updated', body: (c) => `New entries were added to the court record of ${c?.case_title}.`, needsCase: true },
    { type: 'status_change', title: 'Case status changed', body: (c) => `${c?.case_title} is now marked ${c?.status}.`, needsCase: true },
    { type: 'fee_paid', title: 'Fee received', body: (c) => `The appearance fee for ${c?.case_title} was marked paid.`, needsCase: true },
    { type: 'fee_added', title: 'Fee recorded', body: (c) => `A fee was added to ${c?.case_title}.`, needsCase: true },
    { type: 'system', title: 'Welcome to Kavrano', body: () => 'Add your cases by CNR to start receiving hearing reminders.', needsCase: false },
    { type: 'cause_list_published', title: 'Cause list published', body: (c) => `Tomorrow's cause list for ${c?.court_name} is out.`, needsCase: true },
  ],
  client: [
    { type: 'hearing_reminder', title: 'Hearing tomorrow', body: (c) => `Your case ${c?.case_title} will be heard tomorrow.`, needsCase: true },
    { type: 'new_order', title: 'New order in your case', body: (c) => `The court passed an order in ${c?.case_title}.`, needsCase: true },
    { type: 'fee_added', title: 'New fee', body: (c) => `Your advocate added a fee for ${c?.case_title}.`, needsCase: true },
    { type: 'fee_paid', title: 'Payment recorded', body: (c) => `Your payment for ${c?.case_title} was recorded.`, needsCase: true },
    { type: 'case_update', title: 'Case updated', body: (c) => `There is news in ${c?.case_title}.`, needsCase: true },
    { type: 'status_change', title: 'Status changed', body: (c) => `${c?.case_title} is now ${c?.status}.`, needsCase: true },
    { type: 'new_client', title: 'Linked to a case', body: (c) => `Your advocate linked you to ${c?.case_title}.`, needsCase: true },
    { type: 'system', title: 'Welcome to Kavrano', body: () => 'Your advocate has linked you to your cases.', needsCase: false },
    { type: 'document_shared', title: 'Document shared', body: (c) => `Your advocate shared a paper in ${c?.case_title}.`, needsCase: true },
  ],
  assistant: [
    { type: 'hearing_reminder', title: 'Hearings today', body: (c) => `${c?.case_title} is listed today.`, needsCase: true },
    { type: 'case_update', title: 'Documents needed', body: (c) => `Please upload the latest papers for ${c?.case_title}.`, needsCase: true },
    { type: 'new_order', title: 'Order to collect', body: (c) => `A certified copy is ready in ${c?.case_title}.`, needsCase: true },
    { type: 'status_change', title: 'Status changed', body: (c) => `${c?.case_title} is now ${c?.status}.`, needsCase: true },
    { type: 'new_client', title: 'New client', body: (c) => `A client was linked to ${c?.case_title}.`, needsCase: true },
    { type: 'fee_added', title: 'Fee to collect', body: (c) => `A fee was added to ${c?.case_title}; please collect the receipt.`, needsCase: true },
    { type: 'fee_paid', title: 'Fee received', body: (c) => `The client paid the fee for ${c?.case_title}.`, needsCase: true },
    { type: 'system', title: 'Welcome to Kavrano', body: () => 'You can now see your advocate\'s cases.', needsCase: false },
    { type: 'filing_deadline', title: 'Filing due', body: (c) => `A reply is due soon in ${c?.case_title}.`, needsCase: true },
  ],
};

/** How long before the start a notice was sent: minutes ago, or a clock time some local days back. */
type Age = { minutes: number } | { daysBack: number; hour: number };

// Newest first. The calendar ages are days of the service's zone, at those
// hours of its wall clock.
const AGES: Age[] = [
  { minutes: 2 },
  { minutes: 25 },
  { minutes: 3 * 60 },
  { minutes: 7 * 60 },
  { daysBack: 1, hour: 12 },
  { daysBack: 1, hour: 9 },
  { daysBack: 3, hour: 11 },
  { daysBack: 5, hour: 15 },
  { daysBack: 6, hour: 10 },
  { daysBack: 12, hour: 12 },
  { daysBack: 30, hour: 11 },
  { daysBack: 75, hour: 16 },
];

function sentAt(clock: DevClock, age: Age): string {
  // timestampAgo counts in days, so minutes are divided by the 1440 in a day: 180 minutes becomes
  // 0.125.
  if ('minutes' in age) return timestampAgo(clock, age.minutes / 1440);
  return timestampOnDay(clock, age.daysBack, age.hour);
}

/**
 * Leaves store.version alone; replaceNotifications calls store.changed() once after its loop, not
 * once a row. `i` only decides where the case link goes, while age and read state come from the
 * callers.
 */
function pushNotice(store: Store, user: UserRow, template: NoticeTemplate, target: CaseRow | undefined, i: number, createdAt: string, read: boolean) {
  // Every other case link sits only in `data`, as the service's push payloads carry it.
  const onlyInData = i % 2 === 1;
  // For case 12, an even `i` gives case_id 12 and data.case_id 12, while an odd `i` leaves case_id
  // undefined and puts the text '12' in `data`. Ids come from the store's shared counter and
  // callers push newest first, so within one run a higher id means an older notice.
  store.notifications.push({
    id: store.nextId(),
    user_id: user.id,
    type: template.type,
    title: template.title,
    body: template.body(target),
    is_read: read,
    created_at: createdAt,
    case_id: target && !onlyInData ? target.id : undefined,
    data: target ? { case_id: onlyInData ? String(target.id) : target.id } : {},
  });
}

/** The demo notices of one user: each kind at least once, each age once, the newest unread. */
export function addNotifications(store: Store, user: UserRow, cases: CaseRow[], clock: DevClock): void {
  const templates = NOTICES[user.role];
  // With nine templates and twelve ages this is 15. Taking the larger length walks both lists to
  // the end, and the 3 extra rounds add repeats at the oldest age.
  const count = Math.max(templates.length, AGES.length) + 3;
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length];
    // Cases are dealt out in turn by the same `i` as the templates: with four cases, i = 5 takes
    // templates[5] and cases[1].
    const target = template.needsCase && cases.length > 0 ? cases[i % cases.length] : undefined;
    // Clamped rather than wrapped, so i = 11 to 14 all take the last entry, 75 days back, and ages
    // never jump back to recent ones.
    const age = AGES[Math.min(i, AGES.length - 1)];
    // Unread are i = 0 to 3, then 6, 9 and 12; the other eight are read, so older notices still
    // show a mix.
    pushNotice(store, user, template, target, i, sentAt(clock, age), i >= 4 && i % 3 !== 0);
  }
}

/**
 * Replaces a user's notices with `count` of them spread over the last 60 days,
 * every third unread, for the benchmark's long lists.
 */
export function replaceNotifications(store: Store, user: UserRow, count: number, clock: DevClock): void {
  // Must run before the new rows are pushed, since they carry the same user_id and would be
  // dropped too. It builds a new array, so a reference to the old one goes stale.
  store.notifications = store.notifications.filter((n) => n.user_id !== user.id);
  const templates = NOTICES[user.role];
  // A lawyer matches on their own id, an assistant on the advocate they work for. An unset
  // advocate_id equals no numeric lawyer_id.
  const cases = store.cases.filter((c) => c.lawyer_id === user.id || c.lawyer_id === user.advocate_id);
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length];
    const target = template.needsCase && cases.length > 0 ? cases[i % cases.length] : undefined;
    // Ages rise evenly in fractions of a day: with count 300, i = 1 is 0.2 days old, i = 150 is 30
    // and i = 299 is 59.8.
    pushNotice(store, user, template, target, i, timestampAgo(clock, (60 * i) / Math.max(count, 1)), i % 3 !== 0);
  }
  // The rows were edited directly, so without this prepared replies would keep showing the old
  // list.
  store.changed();
}
