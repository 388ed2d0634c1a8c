/*
 * Drives the case screen through its visible texts and buttons against a loopback service, and
 * checks both what the user sees and which requests went out. A test sets up a case and its lists,
 * replaces a route where it wants a failure or a delay, renders, and then acts. Delays come from a
 * deferred promise that the route awaits, so the test can change tab, refresh or leave before it
 * lets the reply go. The first suite covers loading, tabs, dialogs and refreshes; the second
 * covers leaving and coming back through the router, and work that outlives a change of tab or of
 * field.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { caseDetailService, makeAssistant, makeDoc, makeEvent, makeFee, openTab, shown } from '@/test/caseDetailService';
import { renderLawyerRoute } from '@/test/lawyerScreens';
import { deferred, type LoopbackReply } from '@/test/loopbackService';
import { alerts, documentPicker } from '@/test/platformFakes';
import { settleIo as settleRealIo } from '@/test/realIo';

// Swaps in the axios build made for Node, since the requests here really travel to a loopback
// service.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts these mock calls above the imports, so a factory can't use an imported name and has
// to require the fakes itself.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
const { service, serve, renderCase, holdCaseLoads } = cd;

describe('CaseDetailScreen', () => {
  // One id is no number, one is not whole and one is negative. The empty request list shows that
  // the screen turns them down by itself, without asking the service.
  it.each(['abc', '4.5', '-4'])('shows "Case not found." for the id %j and asks nothing', async (id) => {
    renderCase(`/case/${encodeURIComponent(id)}`);
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    expect(service.received).toEqual([]);
  });

  it('shows "Case not found." when the service has no such case', async () => {
    service.route('GET', /^\/cases\/4$/, () => ({ status: 404, body: { message: 'Case not found.' } }));
    renderCase();
    expect(await screen.findByText('Case not found.')).toBeTruthy();
    // A 404 is final, so no Retry is offered; the failures in the next test do offer one.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  // An error status and a dropped connection must read the same to the user: the case may well
  // exist, so "Case not found." would be wrong for both.
  it.each([
    ['is refused', (): LoopbackReply => ({ status: 500, body: { message: 'down' } })],
    ['gets no reply', (): LoopbackReply => 'drop'],
  ])('says the case could not load when the first load %s, and Retry opens it', async (_label, failure) => {
    // The route reads this flag at each request, so flipping it before Retry turns the same route
    // from failing to answering.
    let fail = true;
    service.route('GET', /^\/cases\/4$/, () => (fail ? failure() : { body: makeCase({ id: 4, case_title: 'Sharma vs State' }) }));
    renderCase();
    expect(await screen.findByText('Could not load the case.')).toBeTruthy();
    expect(screen.queryByText('Case not found.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Sharma vs State')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    ['Documents', /^\/cases\/4\/documents$/, 'Could not load the documents.', 'No documents uploaded yet.'],
    ['Fees', /^\/cases\/4\/fees$/, 'Could not load the fees.', 'No fee added yet.'],
    ['Team', /^\/assistants$/, 'Could not load the assistants.', 'No assistant added yet.'],
  ])('the %s tab says its list could not load, with Retry, never that it is empty', async (tab, path, failed, empty) => {
    serve(makeCase({ id: 4 }));
    let fail = true;
    // The good reply is an empty list on purpose: the empty text may appear only after the service
    // has really said there is nothing, so it must be absent at first and present after Retry.
    service.route('GET', path, () => (fail ? 'drop' : { body: [] }));
    renderCase();
    await shown();
    await openTab(tab);
    expect(await screen.findByText(failed)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.queryByText(failed)).toBeNull();
  });

  // The hearing lies 20 days back and the case is disposed, yet the banner is still expected with
  // its "Next hearing:" line.
  it('shows the header, the banner of a disposed past hearing, the summary and the timeline', async () => {
    serve(
      makeCase({
        id: 4,
        case_title: 'Sharma vs State',
        cnr_number: 'MHPU010012342024',
        status: 'disposed',
        next_hearing_date: dayFromToday(-20),
        court_room: 'Court Room 4',
        item_number: 12,
        timeline: [
          makeEvent({ id: 1, event_type: 'hearing_held', event_date: dayFromToday(0), judge_name: 'Justice Rao' }),
          makeEvent({ id: 2, event_type: 'interim_order', description: 'Stay granted.', order_pdf_url: 'x' }),
        ],
      }),
    );
    renderCase();
    await shown();
    expect(screen.getByText('Sharma vs State')).toBeTruthy();
    expect(screen.getByText('CNR: MHPU010012342024')).toBeTruthy();
    const banner = within(screen.getByTestId('hearing-banner'));
    expect(banner.getByText(/^Next hearing: /)).toBeTruthy();
    expect(banner.getByText('Court Room 4 · Item 12')).toBeTruthy();
    expect(screen.getByText('AI summary is being prepared — check back shortly.')).toBeTruthy();
    expect(screen.getByText('Next Hearing')).toBeTruthy();
    // Only the end of the line is matched, because the date before the judge's name changes with
    // the day the test runs.
    expect(screen.getByText(/ • Justice Rao$/)).toBeTruthy();
    expect(screen.getByText('Interim Order')).toBeTruthy();
    // Of the two events only the second is given an order link, so exactly one button is expected.
    expect(screen.getAllByRole('button', { name: /View Order/ })).toHaveLength(1);
  });

  it('disables every View Order button while one order loads, and the loop goes on across tabs', async () => {
    serve(
      makeCase({
        id: 4,
        timeline: [makeEvent({ id: 7, order_pdf_url: 'a' }), makeEvent({ id: 8, order_pdf_url: 'b' })],
      }),
    );
    const held = deferred();
    service.route('GET', /^\/cases\/4\/order\/7$/, async () => {
      await held.promise;
      return { body: { markdown_content: 'ORDER TEXT', pdf_url: 'https://files.example.in/7.pdf' } };
    });
    renderCase();
    await shown();

    fireEvent.press(screen.getAllByRole('button', { name: /View Order/ })[0]);
    expect(await screen.findByText('Fetching order from court (1–2 min)…')).toBeTruthy();
    // The pressed button has changed its label by now, so the pattern takes in both labels;
    // otherwise the loop would check only the other button.
    for (const button of screen.getAllByRole('button', { name: /View Order|Fetching order/ })) {
      expect(button).toBeDisabled();
    }

    // The reply arrives while the Fees tab is open. The order must still be there on return to the
    // timeline, and the single request counted at the end shows that coming back didn't ask again.
    await openTab('Fees');
    await act(async () => held.resolve());
    await openTab('Timeline');
    expect(await screen.findByText('ORDER TEXT')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open PDF (Certified Copy)' }));
    const { openUrl } = require('@/test/platformFakes');
    expect(openUrl.opened).toEqual(['https://files.example.in/7.pdf']);
    expect(service.requests('GET', /\/order\//)).toHaveLength(1);
  });

  it('loads a tab list when chosen, not when tapped again', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Fees');
    await openTab('Fees');
    await openTab('Clients');
    await openTab('Fees');
    // Fees is tapped three times but loads twice: on the first opening and on the return from
    // Clients. The second tap, with the tab already open, asks nothing. Documents was never
    // opened, so it has no request.
    expect(service.requests('GET', /^\/cases\/4\/fees$/)).toHaveLength(2);
    expect(service.requests('GET', /^\/cases\/4\/documents$/)).toHaveLength(0);
  });

  // The typed words differ on purpose: "delete", "DELETE" and "Delete " all have to pass, so case
  // and a trailing space don't count. The replies differ as well: a message from the service is
  // shown as it is, while an empty body falls back to the tab's own text.
  it.each([
    {
      tab: 'Fees',
      // A function, because the table is built while the tests are being collected; the list has
      // to be put in place inside the running test.
      list: () => (cd.state.fees = [makeFee({ id: 9, description: 'Drafting', amount_inr: '1000.00' })]),
      remove: /^\/cases\/4\/fees\/9$/,
      reply: { status: 500, body: {} },
      button: 'Delete Drafting',
      message: '"Drafting" — ₹1000.00 will be deleted.',
      title: 'Delete fee?',
      typed: 'delete',
      alert: 'Delete failed.',
    },
    {
      tab: 'Documents',
      list: () => (cd.state.documents = [makeDoc({ id: 5, title: 'Bail order' })]),
      remove: /^\/cases\/4\/documents\/5$/,
      reply: { status: 403, body: { message: 'Not yours' } },
      button: 'Delete Bail order',
      message: '"Bail order" will be permanently deleted.',
      title: 'Delete document?',
      typed: 'DELETE',
      alert: 'Not yours',
    },
    {
      tab: 'Team',
      list: () => (cd.state.assistants = [makeAssistant({ id: 6, name: 'Ravi' })]),
      remove: /^\/assistants\/6$/,
      reply: { status: 500, body: {} },
      button: 'Remove Ravi',
      message: 'Remove "Ravi" from your team?',
      title: 'Remove assistant?',
      typed: 'Delete ',
      alert: 'Could not remove the assistant.',
    },
  ])('keeps the $tab dialog open with the word cleared when the removal fails', async (row) => {
    serve(makeCase({ id: 4 }));
    row.list();
    service.route('DELETE', row.remove, () => row.reply);
    renderCase();
    await shown();
    await openTab(row.tab);
    fireEvent.press(screen.getByRole('button', { name: row.button }));
    expect(screen.getByText(row.message)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), row.typed);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: row.alert })]));
    expect(screen.getByText(row.title)).toBeTruthy();
    // With the word cleared, a second attempt has to be typed again and can't go out on a stray
    // tap.
    expect(screen.getByPlaceholderText('DELETE')).toHaveProp('value', '');
    expect(service.requests('DELETE', row.remove)).toHaveLength(1);
  });

  it('removes the case after the word and lands on the dashboard; a failure alerts and keeps it', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    let fail = true;
    service.route('DELETE', /^\/cases\/4$/, () => (fail ? { status: 500, body: {} } : { body: {} }));
    renderCase();
    await shown();

    // Opens the dialog from the start each time, because a failed removal of the case closes it,
    // unlike the dialogs of the tabs above, which stay open.
    const removeWith = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Remove case' }));
      expect(screen.getByText('Remove "Sharma vs State" from your list?')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'delete ');
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    };
    await removeWith();
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ message: 'Could not remove the case.' })]));
    expect(screen.queryByText('Remove case?')).toBeNull();
    expect(screen.getByText('Sharma vs State')).toBeTruthy();

    fail = false;
    await removeWith();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  });

  it('keeps a half-typed fee across a reload of the case, under the whole-screen spinner', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal drafting');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '25');
    // Not a date at all: the field must give back the raw text as typed, not a parsed or corrected
    // value.
    fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), 'next week');

    // Held only after the first load is done, so it is the refresh that waits and leaves the
    // spinner up long enough to look under it.
    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    // The spinner covers the whole screen: nothing under it can be reached.
    expect(screen.queryByPlaceholderText('Amount (₹)')).toBeNull();
    expect(screen.queryByTestId('case-tabs')).toBeNull();
    await act(async () => held.resolve());
    await shown();
    expect(screen.getByPlaceholderText('Description (e.g. Hearing fee)')).toHaveProp('value', 'Appeal drafting');
    expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', '25');
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', 'next week');
  });

  // The Team form and the invite form share the placeholder 98XXXXXXXX. Different numbers, 99887
  // and 98, show that the two fields don't write into each other.
  it.each([
    ['Fees', [['Amount (₹)', '25']]],
    ['Team', [["Assistant's name", 'Ravi'], ['98XXXXXXXX', '99887']]],
  ])('keeps the half-typed %s form and the invite phone across changes of tab', async (name, fields) => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab(name);
    for (const [placeholder, text] of fields) fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    await openTab('Clients');
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '98');
    await openTab(name);
    for (const [placeholder, text] of fields) expect(screen.getByPlaceholderText(placeholder)).toHaveProp('value', text);
    await openTab('Clients');
    expect(screen.getByPlaceholderText('98XXXXXXXX')).toHaveProp('value', '98');
  });

  it('keeps a rename and a voice note in progress across a refresh', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.documents = [makeDoc({ id: 5, title: 'Bail order' })];
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    fireEvent.changeText(screen.getByDisplayValue('Bail order'), 'Bail order v2');
    fireEvent.press(screen.getByRole('button', { name: 'Voice Note' }));
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();

    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    await act(async () => held.resolve());
    await shown();
    expect(screen.getByDisplayValue('Bail order v2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    const { audioRecorder } = require('@/test/platformFakes');
    // Covering the screen is not leaving it, so the recorder must run on.
    expect(audioRecorder.recorder.stop).not.toHaveBeenCalled();
    // The covered rename field must not commit by itself either: no PATCH of any kind may have
    // gone out.
    expect(service.requests('PATCH', /./)).toEqual([]);
  });

  it('refreshes from the court, with the button disabled while it runs', async () => {
    serve(makeCase({ id: 4 }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/refresh$/, async () => {
      await held.promise;
      return { body: {} };
    });
    renderCase();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh case' })).toBeDisabled());
    // Pressed again while disabled; the single POST counted below shows that this tap did nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh case' }));
    await act(async () => held.resolve());
    await shown();
    // Two loads of the case: the one on opening, and the one that follows the court refresh.
    await waitFor(() => expect(service.requests('GET', /^\/cases\/4$/)).toHaveLength(2));
    expect(service.requests('POST', /refresh/)).toHaveLength(1);
  });
});

describe('CaseDetailScreen across visits', () => {
  const { router } = require('expo-router') as typeof import('expo-router');

  /** Real turns of the event loop (the router's test render fakes the timers), to show nothing more happens. */
  async function settleIo() {
    // Timeouts stay faked, while ticks, immediates and microtasks run for real, so that a loopback
    // reply can make its way to the screen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settleRealIo();
  }
  const { recorderState } = require('@/test/platformFakes') as typeof import('@/test/platformFakes');

  /** Opens case 4 from the dashboard, as a tap on a hearing would. */
  async function openFromDashboard() {
    // Starting on the dashboard gives the router a screen to go back to.
    const view = renderLawyerRoute('case/[id]', cd.route(), '/dashboard');
    await screen.findByText('Dashboard screen');
    await act(async () => router.push('/(lawyer)/case/4'));
    await shown();
    return view;
  }

  it.each([
    ['Back', () => router.back(), 'Dashboard screen'],
    ['a tab', () => router.navigate('/(lawyer)/cases'), 'Case list screen'],
  ])('leaving a recording case by %s stops the recorder and keeps nothing', async (_label, leave, landed) => {
    serve(makeCase({ id: 4 }));
    await openFromDashboard();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Voice Note' }));
    expect(await screen.findByRole('button', { name: 'Done' })).toBeTruthy();
    // Checked before leaving, because otherwise the later wait for false would pass even if no
    // recording had ever begun.
    expect(recorderState.recording).toBe(true);

    await act(async () => leave());
    expect(await screen.findByText(landed)).toBeTruthy();
    await waitFor(() => expect(recorderState.recording).toBe(false));

    await act(async () => router.push('/(lawyer)/case/4'));
    await shown();
    await openTab('Documents');
    expect(screen.getByRole('button', { name: 'Voice Note' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // The half-made note is dropped, not uploaded: nothing was posted to the documents on leaving
    // or on return.
    expect(service.requests('POST', /documents$/)).toEqual([]);
  });

  // The case stays mounted in its hidden tab: leaving is not unmounting.
  it.each([
    ['Back', 'its text', () => router.back(), 'Dashboard screen', { body: { markdown_content: 'ORDER TEXT' } }],
    ['a tab', 'its text', () => router.navigate('/(lawyer)/cases'), 'Case list screen', { body: { markdown_content: 'ORDER TEXT' } }],
    ['a tab', 'a failure', () => router.navigate('/(lawyer)/cases'), 'Case list screen', { status: 500, body: { message: 'Court site down' } }],
    ['another case on top', 'a 202', () => router.push('/(lawyer)/case/9'), 'Joshi vs Kulkarni', { status: 202, body: { retry_after: 1 } }],
  ] as const)('an order that ends after leaving by %s (%s) shows nothing, neither there nor on the way back', async (_how, _what, leave, landed, reply) => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State', timeline: [makeEvent({ id: 7, order_pdf_url: 'a' })] }));
    service.route('GET', /^\/cases\/9$/, () => ({ body: makeCase({ id: 9, case_title: 'Joshi vs Kulkarni' }) }));
    const held = deferred();
    service.route('GET', /^\/cases\/4\/order\/7$/, async () => {
      await held.promise;
      return reply;
    });
    await openFromDashboard();
    fireEvent.press(screen.getByRole('button', { name: /View Order/ }));
    // Leaves only once the request has reached the service; otherwise the test could pass without
    // an order ever being under way.
    await waitFor(() => expect(service.requests('GET', /\/order\//)).toHaveLength(1));

    await act(async () => leave());
    expect(await screen.findByText(landed)).toBeTruthy();
    await act(async () => held.resolve());
    // Gives the late reply time to arrive and be handled. Without this wait the checks for absence
    // would run too early and prove nothing.
    await settleIo();
    // Hidden elements are searched too, since the case may still be mounted behind the screen now
    // shown and a plain query would miss the text there.
    expect(screen.queryByText('ORDER TEXT', { includeHiddenElements: true })).toBeNull();
    expect(alerts.shown).toEqual([]);
    // No further asking for an order nobody waits for.
    expect(service.requests('GET', /\/order\//)).toHaveLength(1);

    // Back to the dashboard has taken the case off the stack, so only the other ways of leaving
    // have a case to return to.
    if (landed !== 'Dashboard screen') {
      await act(async () => router.back());
      expect(await screen.findByText('Sharma vs State')).toBeTruthy();
      await settleIo();
      expect(screen.queryByText('ORDER TEXT', { includeHiddenElements: true })).toBeNull();
      expect(alerts.shown).toEqual([]);
      // The buttons are free for a new tap.
      expect(screen.getByRole('button', { name: /View Order/ })).toBeEnabled();
    }
  });

  it.each([
    ['Back', () => router.back(), 'Dashboard screen'],
    ['a tab', () => router.navigate('/(lawyer)/cases'), 'Case list screen'],
  ])('the open "Remove case?" dialog closes on leaving by %s, and stays closed on the way back', async (_how, leave, landed) => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    await openFromDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Remove case' }));
    expect(screen.getByText('Remove "Sharma vs State" from your list?')).toBeTruthy();

    await act(async () => leave());
    expect(await screen.findByText(landed)).toBeTruthy();
    // Looks through hidden elements as well, so a dialog still open in the covered case would be
    // found.
    expect(screen.queryByText('Remove case?', { includeHiddenElements: true })).toBeNull();
    // Only the tab change leaves a case to go back to; there the dialog must not open again by
    // itself.
    if (landed === 'Case list screen') {
      await act(async () => router.back());
      expect(await screen.findByText('Sharma vs State')).toBeTruthy();
      expect(screen.queryByText('Remove case?')).toBeNull();
    }
    expect(service.requests('DELETE', /^\/cases\/4$/)).toEqual([]);
  });

  it('a removal confirmed just before leaving takes the user nowhere once it ends', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    const held = deferred();
    service.route('DELETE', /^\/cases\/4$/, async () => {
      await held.promise;
      return { body: {} };
    });
    await openFromDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Remove case' }));
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The DELETE is on its way before the user leaves, so the removal itself goes through; only
    // what the screen does afterwards is in question.
    await waitFor(() => expect(service.requests('DELETE', /^\/cases\/4$/)).toHaveLength(1));

    await act(async () => router.navigate('/(lawyer)/cases'));
    expect(await screen.findByText('Case list screen')).toBeTruthy();
    await act(async () => held.resolve());
    await settleIo();
    expect(screen.getByText('Case list screen')).toBeTruthy();
    // A finished removal normally opens the dashboard, as an earlier test shows. Here the user has
    // already chosen the case list, so the late reply must not move them.
    expect(screen.queryByText('Dashboard screen')).toBeNull();
  });

  // What the root navigator does for a tapped notification while a case is open.
  it('another case pushed on top stops the recording, and Back shows the first case again', async () => {
    serve(makeCase({ id: 4, case_title: 'Sharma vs State' }));
    service.route('GET', /^\/cases\/9$/, () => ({ body: makeCase({ id: 9, case_title: 'Joshi vs Kulkarni' }) }));
    await openFromDashboard();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Voice Note' }));
    await screen.findByRole('button', { name: 'Done' });

    await act(async () => router.push('/(lawyer)/case/9'));
    expect(await screen.findByText('Joshi vs Kulkarni')).toBeTruthy();
    // The first case stays in the stack under the second one, so the recording has to end because
    // the case was covered, not because it was unmounted.
    await waitFor(() => expect(recorderState.recording).toBe(false));

    await act(async () => router.back());
    expect(await screen.findByText('Sharma vs State')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voice Note' })).toBeTruthy();
    expect(service.requests('POST', /documents$/)).toEqual([]);
  });

  it('an upload keeps its busy button across a change of tab, and a second tap sends nothing', async () => {
    serve(makeCase({ id: 4 }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/documents$/, async () => {
      await held.promise;
      return { status: 201, body: {} };
    });
    // Sets the file that the fake picker hands back, so the upload starts without a real dialog.
    documentPicker.answers.document = { uri: 'file:///cache/Vakalat.pdf', name: 'Vakalat.pdf' };
    renderCase();
    await shown();
    await openTab('Documents');
    // Looked up afresh at each use, because the button found before a change of tab may no longer
    // be the one on screen afterwards.
    const upload = () => screen.getByRole('button', { name: 'Select File & Upload' });
    fireEvent.press(upload());
    await waitFor(() => expect(service.requests('POST', /documents$/)).toHaveLength(1));

    await openTab('Fees');
    await openTab('Documents');
    expect(upload()).toBeDisabled();
    // A second tap while the first upload is still held. The counts at the end show that it
    // neither sent a request nor even opened the file picker.
    fireEvent.press(upload());
    await act(async () => held.resolve());
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Upload Complete' })]));
    expect(upload()).toBeEnabled();
    expect(service.requests('POST', /documents$/)).toHaveLength(1);
    expect(documentPicker.pickDocument).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Fees', 'Add Fee', /\/cases\/4\/fees$/, () => {
      fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
      // An amount typed with a thousands separator; the form has to accept it, since the test goes
      // on to wait for the POST.
      fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '1,500');
    }],
    ['Clients', 'Invite Client', /\/cases\/4\/invite-client$/, () => {
      fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '9000000001');
    }],
  ] as const)('the %s tab keeps "%s" busy across a change of tab', async (tab, button, path, fill) => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    const held = deferred();
    service.route('POST', path, async () => {
      await held.promise;
      return { status: 201, body: {} };
    });
    renderCase();
    await shown();
    await openTab(tab);
    fill();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(service.requests('POST', path)).toHaveLength(1));

    await openTab('Timeline');
    await openTab(tab);
    // The tab was left and opened again meanwhile, so a busy flag kept inside the tab itself could
    // be lost here; the button must still be disabled.
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    await act(async () => held.resolve());
    // For an invitation the button is freed only after the case has been reloaded, as the busy
    // section covers that step too, hence the wait instead of a direct check.
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled());
    expect(service.requests('POST', path)).toHaveLength(1);
  });

  it('a rename that fails keeps the field open with what was typed, and a second try sends it', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.documents = [makeDoc({ id: 5, title: 'Bail order' })];
    let fails = true;
    // On success the route writes the title it received into the served list, so a later load of
    // the documents shows what the app really sent.
    service.route('PATCH', /^\/cases\/4\/documents\/5$/, (r) => {
      if (fails) return { status: 500, body: { message: 'Storage is down' } };
      cd.state.documents = [makeDoc({ id: 5, title: (r.json as { title: string }).title })];
      return { body: {} };
    });
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    const field = screen.getByDisplayValue('Bail order');
    fireEvent.changeText(field, 'Bail order (signed)');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Bail order (signed)' } });
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Storage is down' })]));
    // The field must keep the typed title, not fall back to the stored one, or the user would have
    // to type it again.
    expect(screen.getByDisplayValue('Bail order (signed)')).toBeTruthy();

    fails = false;
    fireEvent(screen.getByDisplayValue('Bail order (signed)'), 'submitEditing', {
      nativeEvent: { text: 'Bail order (signed)' },
    });
    expect(await screen.findByText('Bail order (signed)')).toBeTruthy();
    // Both attempts appear with the same title: the failed one, and the one sent again from the
    // field that stayed open.
    expect(service.requests('PATCH', /./).map((r) => r.json)).toEqual([
      { title: 'Bail order (signed)' },
      { title: 'Bail order (signed)' },
    ]);
  });

  it('starting a rename of another document commits the one in progress first', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.documents = [makeDoc({ id: 5, title: 'Bail order' }), makeDoc({ id: 6, title: 'Vakalatnama' })];
    service.route('PATCH', /^\/cases\/4\/documents\/\d+$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Documents');
    fireEvent.press(screen.getByRole('button', { name: 'Rename Bail order' }));
    fireEvent.changeText(screen.getByDisplayValue('Bail order'), 'Bail order (signed)');
    // Nothing submits the first field here; tapping Rename on the other document is what has to
    // commit it.
    fireEvent.press(screen.getByRole('button', { name: 'Rename Vakalatnama' }));

    // The list must hold document 5 alone: opening the field of document 6 sends nothing for that
    // one.
    await waitFor(() =>
      expect(service.requests('PATCH', /./).map((r) => [r.path, r.json])).toEqual([
        ['/cases/4/documents/5', { title: 'Bail order (signed)' }],
      ]),
    );
    // The fields have changed places: the second document is open under its stored title and the
    // first field is gone, so only one rename is open at a time.
    expect(screen.getByDisplayValue('Vakalatnama')).toBeTruthy();
    expect(screen.queryByDisplayValue('Bail order (signed)')).toBeNull();
  });
});
