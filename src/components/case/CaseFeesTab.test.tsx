/*
 * Drives the fees of a case through the whole rendered case screen, against a local test service
 * that records the requests it gets. A test sets the case and fees to serve, adds routes for the
 * writes it expects, renders, waits for the case, and opens the Fees tab. It then checks three
 * things: what the screen shows, which alerts came up, and what was really sent. Routes and fees
 * must be in place before the action that needs them.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { caseDetailService, makeFee, openTab, shown } from '@/test/caseDetailService';
import { deferred } from '@/test/loopbackService';
import { alerts, datePicker } from '@/test/platformFakes';
import { colors } from '@/theme';

// Loads the Node build of axios by its path, so requests in these tests go out through Node's own
// networking.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The fakes are required inside each factory because Jest moves jest.mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
/**
 * The fee list is not taken out here: tests assign a new array to cd.state.fees, which has to
 * happen on the object itself.
 */
const { service, serve, renderCase } = cd;

describe('CaseFeesTab', () => {
  it('shows fee totals and badges, and reads a typed amount with its grouping commas', async () => {
    serve(makeCase({ id: 4 }));
    // Each fee stands for one case: pending and past due, paid though past due, waived with a due
    // date in free words, a status the app has no name for, and pending but due today. Amounts
    // come both as strings and as numbers.
    cd.state.fees = [
      makeFee({ id: 1, description: 'Drafting', amount_inr: '1000', status: 'pending', due_date: dayFromToday(-1) }),
      makeFee({ id: 2, description: 'Hearing', amount_inr: '500.50', status: 'paid', paid_date: dayFromToday(-2), due_date: dayFromToday(-9) }),
      makeFee({ id: 3, description: 'Court fee', amount_inr: 200, status: 'waived', due_date: 'next week' }),
      makeFee({ id: 4, description: 'Typing', amount_inr: 0, status: 'disputed', due_date: dayFromToday(-3) }),
      makeFee({ id: 5, description: 'Copies', amount_inr: 0, status: 'pending', due_date: dayFromToday(0) }),
    ];
    const added: unknown[] = [];
    service.route('POST', /^\/cases\/4\/fees$/, (r) => {
      added.push(r.json);
      return { status: 201, body: {} };
    });
    renderCase();
    await shown();
    await openTab('Fees');

    // The waived fee counts as paid here, as before; only its badge is its own.
    expect(within(screen.getByTestId('fees-total')).getByText('₹1,700.50')).toBeTruthy();
    // Only the 1000 is pending money. Paid is 500.50 plus the waived 200, so 700.50, and the two
    // together make the total of 1,700.50; the fees of 0 add nothing.
    expect(within(screen.getByTestId('fees-pending')).getByText('₹1,000')).toBeTruthy();
    expect(within(screen.getByTestId('fees-paid')).getByText('₹700.50')).toBeTruthy();
    const rows = screen.getAllByTestId('fee-row');
    // Reads a row's badges in order as pairs of testID and text. The query form gives an empty
    // list for a row without badges, so the comparison fails with a readable difference.
    const badges = (row: (typeof rows)[number]) =>
      within(row).queryAllByTestId(/^fee-badge-/).map((b) => [b.props.testID, within(b).getByText(/./).props.children]);
    // Overdue needs both a pending status and a day already past: the paid and the disputed fee
    // are past due without it, and the one due today is not late yet.
    expect(rows.map(badges)).toEqual([
      [['fee-badge-pending', 'Pending'], ['fee-badge-overdue', 'Overdue']],
      [['fee-badge-paid', 'Paid']],
      [['fee-badge-waived', 'Waived']],
      [['fee-badge-other', 'disputed']],
      [['fee-badge-pending', 'Pending']],
    ]);
    expect(within(rows[2]).getByText('Waived')).toHaveStyle({ color: colors.textSecondary });
    expect(within(rows[3]).getByText('disputed')).toHaveStyle({ color: colors.textSecondary });
    expect(within(rows[0]).getByText('Overdue')).toHaveStyle({ color: colors.error });
    expect(within(rows[2]).queryByText('Pending')).toBeNull();
    // A due date that cannot be read as a day is shown as it was written.
    expect(within(rows[2]).getByText('Due: next week')).toBeTruthy();
    // Only the two pending rows offer the button.
    expect(rows.map((row) => within(row).queryByText('Mark Paid') !== null)).toEqual([true, false, false, false, true]);

    const describeFee = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), text);
    const amount = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), text);
    // Filled first, because an empty description would bring up the alert for missing fields
    // before the amount is even read.
    describeFee('Appeal');
    // No number at all, a zero, and a number with two points: each has to be refused with its own
    // alert, so three are expected below.
    for (const typed of ['abc', '0', '1.2.3']) {
      amount(typed);
      fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    }
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid amount', 'Invalid amount', 'Invalid amount']);
    amount('1,50,000');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    // The commas are gone and the amount is a number. The due date was left empty, so the request
    // has no due_date.
    await waitFor(() => expect(added).toEqual([{ description: 'Appeal', amount_inr: 150000 }]));
    await waitFor(() => expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', ''));
    // One load when the case opened and one after the fee was added; the refused amounts caused
    // none.
    expect(service.requests('GET', /^\/cases\/4\/fees$/)).toHaveLength(2);
  });

  it('takes an amount with a rupee sign and blanks, and refuses one over a hundred crore before any request', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/fees$/, () => ({ status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
    // One amount far above the limit, and one just half a rupee above it that also has a sign, a
    // blank and commas. The second shows that the limit applies to the amount after it has been
    // read.
    for (const typed of ['999999999999999', '₹ 1,00,00,00,000.50']) {
      fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    }
    expect(alerts.shown).toEqual(
      Array(2).fill(expect.objectContaining({ title: 'Invalid amount', message: 'The amount can be at most ₹1,00,00,00,000.' })),
    );
    // Checked before the good amount is sent, so the list must still be empty here.
    expect(service.requests('POST', /^\/cases\/4\/fees$/)).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '₹ 2,000');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    // "₹ 2,000" arrives as 2000, and it is the only request of the test.
    await waitFor(() => expect(service.requests('POST', /^\/cases\/4\/fees$/).map((r) => r.json)).toEqual([{ description: 'Appeal', amount_inr: 2000 }]));
  });

  // Each row holds a label for the test's name, the text typed, and the day expected in the
  // request. "5-1-2027" is 5 January, not 1 May, and the first text has blanks around it that must
  // not matter.
  it.each([
    ['day first with slashes', ' 27/12/2026 ', '2026-12-27'],
    ['day first with dashes', '5-1-2027', '2027-01-05'],
    ['year first', '2027-02-28', '2027-02-28'],
  ])('sends a due date written %s as YYYY-MM-DD, and keeps the form when adding fails', async (_how, typed, sent) => {
    serve(makeCase({ id: 4 }));
    // The service refuses the fee, so one run can check both the day that was sent and what stays
    // in the form.
    service.route('POST', /^\/cases\/4\/fees$/, () => ({ status: 500, body: {} }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Could not add the fee.' })]));
    expect(service.requests('POST', /^\/cases\/4\/fees$/).map((r) => r.json)).toEqual([
      { description: 'Appeal', amount_inr: 2500, due_date: sent },
    ]);
    expect(screen.getByPlaceholderText('Description (e.g. Hearing fee)')).toHaveProp('value', 'Appeal');
    expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', '2500');
    // The field keeps the user's own writing, blanks included; the YYYY-MM-DD form exists only in
    // the request.
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', typed);
  });

  it('sends a fee whose reply was lost again with the key of its first try, and the next fee with a new key', async () => {
    serve(makeCase({ id: 4 }));
    // The first try is carried out but its reply never comes.
    let tries = 0;
    // The counter is read and then raised, so the first request gets no reply and later ones get a
    // 201.
    service.route('POST', /^\/cases\/4\/fees$/, () => (tries++ === 0 ? 'drop' : { status: 201, body: {} }));
    renderCase();
    await shown();
    await openTab('Fees');
    const description = () => screen.getByPlaceholderText('Description (e.g. Hearing fee)');
    const add = () => fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    fireEvent.changeText(description(), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    add();
    // No reply at all: the alert says the app is offline, and the form keeps the fee.
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'You are offline' })]));
    expect(description()).toHaveProp('value', 'Appeal');

    // The user taps again: the same action.
    add();
    // The form empties only after a fee is accepted, so this marks the end of the second try. The
    // next fee must not be typed before it.
    await waitFor(() => expect(description()).toHaveProp('value', ''));
    // The same words and amount as before, on purpose: a key made from the content alone would
    // come out equal to the first one and fail the last check.
    fireEvent.changeText(description(), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    add();
    await waitFor(() => expect(service.requests('POST', /^\/cases\/4\/fees$/)).toHaveLength(3));
    // The tab passes no key to addCaseFee, so these headers show what that call and the layers
    // below it add.
    const [first, again, next] = service.requests('POST', /^\/cases\/4\/fees$/).map((r) => r.headers['idempotency-key']);
    // A quoted string of 36 hex digits and dashes, the shape of a UUID.
    expect(first).toMatch(/^"[0-9a-f-]{36}"$/);
    expect(again).toBe(first);
    expect(next).not.toBe(first);
  });

  // Both replies hang on one promise, which keeps the first requests open while the second taps
  // are made.
  it('sends one request for Mark Paid or a delete confirmed again while the first is still out', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.fees = [makeFee({ id: 9, description: 'Drafting', amount_inr: 1000, status: 'pending' })];
    const slow = deferred();
    service.route('PATCH', /^\/cases\/4\/fees\/9$/, async () => {
      await slow.promise;
      return { body: {} };
    });
    service.route('DELETE', /^\/cases\/4\/fees\/9$/, async () => {
      await slow.promise;
      return { body: {} };
    });
    renderCase();
    await shown();
    await openTab('Fees');
    // Two taps with nothing awaited between them: the second comes while the first request is
    // still without a reply.
    fireEvent.press(screen.getByRole('button', { name: 'Mark Paid' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mark Paid' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Drafting' }));
    // Goes through the confirmation twice, typing the word again each time, while the first delete
    // is still waiting.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    }
    await waitFor(() => expect(service.requests('DELETE', /^\/cases\/4\/fees\/9$/)).toHaveLength(1));
    expect(service.requests('PATCH', /^\/cases\/4\/fees\/9$/)).toHaveLength(1);
    slow.resolve();
    await waitFor(() => expect(screen.queryByText('Delete fee?')).toBeNull());
    // Counted again after the replies, because a second request that was merely held back until
    // the first ended would show up only now.
    expect(service.requests('DELETE', /^\/cases\/4\/fees\/9$/)).toHaveLength(1);
    expect(service.requests('PATCH', /^\/cases\/4\/fees\/9$/)).toHaveLength(1);
    expect(alerts.shown).toEqual([]);
  });

  it('refuses a due date that is no day of the calendar, before any request', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    // The first has the right shape but February has no 31st, the second is no date, and the
    // third, read day first, would need a month 27.
    for (const typed of ['31/02/2026', 'next week', '12/27/2026']) {
      fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    }
    expect(alerts.shown).toEqual(
      Array(3).fill(
        expect.objectContaining({ title: 'Invalid due date', message: 'Please write the due date as DD/MM/YYYY or YYYY-MM-DD.' }),
      ),
    );
    expect(service.requests('POST', /^\/cases\/4\/fees$/)).toEqual([]);
    // The last text typed is still there to be corrected.
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', '12/27/2026');
  });

  it('fills the due date from the picker as DD/MM/YYYY, and the picker opens at the day typed', async () => {
    serve(makeCase({ id: 4 }));
    const added: unknown[] = [];
    service.route('POST', /^\/cases\/4\/fees$/, (r) => {
      added.push(r.json);
      return { status: 201, body: {} };
    });
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), '10/01/2027');
    // The fake picker gives this answer as soon as it is opened, so it has to be set before the
    // button is pressed.
    datePicker.answers.day = '2027-01-15';
    fireEvent.press(screen.getByRole('button', { name: 'Pick the due date' }));
    // The typed 10/01/2027 is read day first, as 10 January, and the picker gets it as YYYY-MM-DD.
    expect(datePicker.openedAt).toEqual(['2027-01-10']);
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', '15/01/2027');

    // Closed without a choice: the field keeps its day.
    datePicker.answers.day = null;
    fireEvent.press(screen.getByRole('button', { name: 'Pick the due date' }));
    // The second opening starts at the 15th, which shows that the picker takes its day from the
    // text it wrote into the field before.
    expect(datePicker.openedAt).toEqual(['2027-01-10', '2027-01-15']);
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', '15/01/2027');

    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    // The picked day passes through the field as 15/01/2027 and is turned back into YYYY-MM-DD for
    // the request.
    await waitFor(() => expect(added).toEqual([{ description: 'Appeal', amount_inr: 2500, due_date: '2027-01-15' }]));
  });
});
