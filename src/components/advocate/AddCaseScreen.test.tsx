/*
 * Drives the add-case screen through its real route against a loopback service and checks both
 * what the user sees and which requests go out under /cases. A test sets the service's handler,
 * renders, acts through labels and roles, then reads the recorded requests and the alerts kept by
 * the platform fake. Where the state during a request matters, the handler waits on a deferred
 * reply that the test resolves later. Handler, alerts and session are set afresh before every
 * test, so the order of the tests does not matter.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ADVOCATE, renderLawyerRoute } from '@/test/lawyerScreens';
import { alerts, resetPlatformFakes, storeSession } from '@/test/platformFakes';
import { deferred, loopbackServiceForFile } from '@/test/loopbackService';

// Puts axios's Node build in place of the one the resolver would pick. Jest hoists this call above
// the imports, so modules loaded further up get the same build as the screen.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = loopbackServiceForFile();

/** Requests of this screen (the push registration is left out). */
const caseRequests = () => service.received.filter((r) => r.path.startsWith('/cases'));

// The default handler answers any request with an empty body, so calls that a test does not care
// about still succeed. The session is stored before any render because the route under test
// belongs to a signed-in lawyer.
beforeEach(() => {
  resetPlatformFakes();
  alerts.shown.length = 0;
  service.handle(() => ({ body: {} }));
  storeSession(ADVOCATE);
});

/**
 * The screen is required when a test renders, not imported at the top, so it loads after the mock
 * and the setup above are in place.
 */
const renderAddCase = () => renderLawyerRoute('add-case', require('./AddCaseScreen').default);

/**
 * Undefined while no alert has been shown, which is why the polling checks read it with `?.`.
 */
const lastAlert = () => alerts.shown.at(-1);
/**
 * A function rather than a stored element: each call finds the button again, so a check sees the
 * props of the latest render.
 */
const searchCaseButton = () => screen.getByRole('button', { name: 'Search Case →' });
const searchButton = () => screen.getByRole('button', { name: 'Search →' });

/**
 * The title appears asynchronously after the route renders. Wait for it before touching a field,
 * or the synchronous getBy queries may run too early.
 */
async function shown() {
  expect(await screen.findByText('Add New Case')).toBeTruthy();
}

/**
 * The screen opens in the CNR mode, so the party fields exist only after this tab is pressed.
 */
async function searchMode() {
  await shown();
  fireEvent.press(screen.getByRole('tab', { name: 'Search by Name' }));
}

describe('AddCaseScreen by CNR', () => {
  it('refuses a CNR of nine characters without asking the service', async () => {
    renderAddCase();
    await shown();
    expect(screen.getByText('Enter a CNR number to search a case')).toBeTruthy();
    // Thirteen characters as typed but nine once trimmed, one short of the minimum of ten.
    // Measuring the raw text would let it through.
    fireEvent.changeText(screen.getByLabelText('CNR Number'), '  MHAH03012  ');
    fireEvent.press(searchCaseButton());
    // No waiting here: the length check runs before the handler's first await, so the alert is
    // already recorded when the press returns.
    expect(lastAlert()).toEqual({ title: 'Invalid CNR', message: 'Please enter a valid CNR number.', buttons: undefined });
    expect(caseRequests()).toEqual([]);
  });

  it('sends the CNR trimmed and upper-cased, and OK lands on the dashboard', async () => {
    // Only the POST to /cases gets a created case. Other requests fall through to the empty body.
    service.handle((r) =>
      r.method === 'POST' && r.path === '/cases' ? { status: 201, body: { id: 41, case_title: 'Patil vs State' } } : { body: {} },
    );
    const view = renderAddCase();
    await shown();
    fireEvent.changeText(screen.getByLabelText('CNR Number'), ' mhah030123452023 ');
    fireEvent.press(searchCaseButton());

    await waitFor(() => expect(lastAlert()?.title).toBe('Case added!'));
    // Comparing the whole list proves two things at once: the text was cleaned before sending, and
    // exactly one request went out.
    expect(caseRequests().map((r) => [r.method, r.path, r.json])).toEqual([
      ['POST', '/cases', { cnr_number: 'MHAH030123452023' }],
    ]);
    expect(lastAlert()?.message).toBe('Patil vs State');
    // The alert is a fake, so its OK handler is called by hand. It navigates, which updates React
    // state and therefore needs act.
    act(() => alerts.press('OK'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');
  });

  // The service's own message wins over any fallback. Without one, 404 and 422 give the text about
  // the CNR, while a dropped connection or a 500 gives the neutral text, since neither says
  // anything about the case.
  it.each([
    ['the service message', { status: 422, body: { message: 'Case already in your list.' } }, 'Case already in your list.'],
    ['the fallback', { status: 422, body: {} }, 'Case not found. Please check the CNR.'],
    ['the fallback of a CNR the service does not know', { status: 404, body: {} }, 'Case not found. Please check the CNR.'],
    ['no claim of a missing case when it got no reply', 'drop', 'Could not add the case.'],
    ['no claim of a missing case when the service failed', { status: 500, body: {} }, 'Could not add the case.'],
  ] as const)('reports a failed add with %s and stays', async (_label, failure, message) => {
    service.handle((r) => (r.path === '/cases' ? failure : { body: {} }));
    renderAddCase();
    await shown();
    fireEvent.changeText(screen.getByLabelText('CNR Number'), 'MHAH030123452023');
    fireEvent.press(searchCaseButton());
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message, buttons: undefined }));
    // The button is usable again and the text is kept for a correction.
    expect(searchCaseButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByLabelText('CNR Number').props.value).toBe('MHAH030123452023');
  });

  it('disables the button with a spinner while adding', async () => {
    const reply = deferred();
    service.handle(async (r) => {
      // Only /cases waits for the deferred reply, so other requests of the app are not held up
      // with it.
      if (r.path === '/cases') await reply.promise;
      return { body: { case_title: 'X vs Y' } };
    });
    renderAddCase();
    await shown();
    fireEvent.changeText(screen.getByLabelText('CNR Number'), 'MHAH030123452023');
    fireEvent.press(searchCaseButton());
    // The request is still pending at this point, so the state seen here belongs to the running
    // add and not to its end.
    await waitFor(() => expect(searchCaseButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true }));
    await act(async () => reply.resolve());
    await waitFor(() => expect(searchCaseButton().props.accessibilityState).toMatchObject({ disabled: false }));
  });
});

describe('AddCaseScreen by party name', () => {
  // Each row breaks one rule. "  Pa  " has six characters but two after trimming, and its valid
  // year shows that the name alone is refused. "20a4" has the right length, so only the digit
  // check can catch it.
  it.each([
    ['a two-letter name', 'Pa', '', 'Query too short', 'Please enter at least 3 letters.'],
    ['a blank-padded two-letter name', '  Pa  ', '2024', 'Query too short', 'Please enter at least 3 letters.'],
    ['a two-digit year', 'Patil', '24', 'Invalid year', 'Please enter a 4-digit year, e.g. 2024.'],
    ['a year with letters', 'Patil', '20a4', 'Invalid year', 'Please enter a 4-digit year, e.g. 2024.'],
  ])('refuses %s without asking the service', async (_label, name, year, title, message) => {
    renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), name);
    fireEvent.changeText(screen.getByLabelText('Year'), year);
    fireEvent.press(searchButton());
    expect(lastAlert()).toEqual({ title, message, buttons: undefined });
    expect(caseRequests()).toEqual([]);
    // A refused search must not count as a search that ran, or the empty-result text would appear
    // under the form.
    expect(screen.queryByText('No case found.')).toBeNull();
  });

  // The year is trimmed and becomes a range over the whole year: " 2021 " gives 2021-01-01 to
  // 2021-12-31. Without a year both date parameters are absent from the query, not sent empty.
  it.each([
    ['without a year', '', { query: 'Patil' }],
    ['with a year', ' 2021 ', { query: 'Patil', filingDateFrom: '2021-01-01', filingDateTo: '2021-12-31' }],
  ])('searches %s, hides the list while running, then shows the hits', async (_label, year, query) => {
    const reply = deferred();
    service.handle(async (r) => {
      if (r.path !== '/cases/search') return { body: {} };
      await reply.promise;
      return {
        body: {
          results: [
            { cnr: 'MHPU010000012020', petitioners: ['Ramesh Patil'], respondents: ['State'], caseStatus: 'Pending', nextHearingDate: '2026-03-05' },
            { cnr: 'MHPU010000022021', petitioners: ['Sunita Patil', 'Anil Patil'], respondents: ['Society'] },
          ],
        },
      };
    });
    renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), '  Patil ');
    fireEvent.changeText(screen.getByLabelText('Year'), year);
    fireEvent.press(searchButton());

    // While the search runs neither hits nor the empty-result text may show, since nothing is
    // known yet.
    await waitFor(() => expect(searchButton().props.accessibilityState).toMatchObject({ busy: true }));
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    expect(screen.queryByText('No case found.')).toBeNull();
    await act(async () => reply.resolve());

    await waitFor(() => expect(screen.getAllByTestId('search-result')).toHaveLength(2));
    expect(caseRequests().map((r) => [r.path, r.query])).toEqual([['/cases/search', query]]);
    expect(screen.getByText('Ramesh Patil vs. State')).toBeTruthy();
    // This hit has two petitioners: the title names the first one and ends in "& Ors.". The first
    // hit has one party on each side and gets no such ending.
    expect(screen.getByText('Sunita Patil vs. Society & Ors.')).toBeTruthy();
    expect(screen.getByText('CNR: MHPU010000012020')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('📅 05 Mar 2026')).toBeTruthy();
  });

  it('shows the empty-result texts after a search that found nothing', async () => {
    service.handle((r) => (r.path === '/cases/search' ? { body: { results: [] } } : { body: {} }));
    renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), 'Nobody');
    fireEvent.press(searchButton());
    expect(await screen.findByText('No case found.')).toBeTruthy();
    expect(screen.getByText('Please check the spelling and try again.')).toBeTruthy();
  });

  it('empties the hits when a later search fails, and reports it without claiming nothing was found', async () => {
    // Read by the handler at each request, so flipping it makes the second search fail without
    // installing a new handler.
    let fail = false;
    service.handle((r) => {
      if (r.path !== '/cases/search') return { body: {} };
      return fail ? { status: 502, body: {} } : { body: { results: [{ cnr: 'C1', petitioners: ['A'] }] } };
    });
    renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), 'Patil');
    fireEvent.press(searchButton());
    await waitFor(() => expect(screen.getAllByTestId('search-result')).toHaveLength(1));

    fail = true;
    fireEvent.press(searchButton());
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Search failed.', buttons: undefined }));
    // The hit of the first search must go as well, or it would look like the answer to the failed
    // one.
    await waitFor(() => expect(screen.queryAllByTestId('search-result')).toHaveLength(0));
    // Nothing was searched through: no "No case found." for it.
    expect(screen.queryByText('No case found.')).toBeNull();
  });

  it('keeps the hits across a visit to the CNR mode', async () => {
    // With no petitioners the title is the respondent alone, without "vs.".
    service.handle((r) =>
      r.path === '/cases/search' ? { body: { results: [{ cnr: 'C1', respondents: ['Only Respondent'] }] } } : { body: {} },
    );
    renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), 'Respondent');
    fireEvent.press(searchButton());
    expect(await screen.findByText('Only Respondent')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'By CNR' }));
    // The hits are hidden in the CNR mode, not dropped: the same hit and the typed name return
    // below without a second search.
    expect(screen.queryByText('Only Respondent')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Search by Name' }));
    expect(screen.getByText('Only Respondent')).toBeTruthy();
    expect(screen.getByLabelText('Party Name').props.value).toBe('Respondent');
  });

  it('adds a hit by its CNR as given, busy only on that hit, then lands on the dashboard', async () => {
    const reply = deferred();
    service.handle(async (r) => {
      // The search answers at once and only the add waits, so the hits can be shown before the add
      // is held open.
      if (r.path === '/cases/search') {
        return { body: { results: [{ cnr: 'mhpu-one', petitioners: ['First'] }, { cnr: 'C2', petitioners: ['Second'] }] } };
      }
      if (r.method === 'POST' && r.path === '/cases') {
        await reply.promise;
        return { status: 201, body: { id: 9, case_title: 'First vs State' } };
      }
      return { body: {} };
    });
    const view = renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), 'First');
    fireEvent.press(searchButton());
    await waitFor(() => expect(screen.getAllByTestId('search-result')).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Add This Case: First' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add This Case: First' }).props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    // The busy state is tied to one CNR, so the other hit stays usable during the add.
    expect(screen.getByRole('button', { name: 'Add This Case: Second' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });

    await act(async () => reply.resolve());
    await waitFor(() => expect(lastAlert()?.title).toBe('Case added!'));
    // The search path also starts with /cases, hence the filter on POST. The CNR stays in lower
    // case: unlike typed text, a hit's CNR is sent exactly as the service gave it.
    expect(caseRequests().filter((r) => r.method === 'POST').map((r) => r.json)).toEqual([{ cnr_number: 'mhpu-one' }]);
    act(() => alerts.press('OK'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/dashboard');
  });

  it('reports a failed add of a hit with the fallback text', async () => {
    service.handle((r) => {
      if (r.path === '/cases/search') return { body: { results: [{ cnr: 'C1', petitioners: ['Only'] }] } };
      // An empty message counts as no message, so the screen's own fallback is shown instead of a
      // blank alert.
      if (r.method === 'POST') return { status: 500, body: { message: '' } };
      return { body: {} };
    });
    renderAddCase();
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), 'Only');
    fireEvent.press(searchButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Add This Case: Only' }));
    await waitFor(() =>
      expect(lastAlert()).toEqual({ title: 'Error', message: 'Could not add the case.', buttons: undefined }),
    );
    expect(screen.getByRole('button', { name: 'Add This Case: Only' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('AddCaseScreen across visits', () => {
  // Three submits and two changes of mode happen during one add, and only one request may reach
  // the service.
  it('the keyboard Search key obeys the button: one add while one runs, across a change of mode', async () => {
    const reply = deferred();
    service.handle(async (r) => {
      if (r.path === '/cases') await reply.promise;
      return { status: 201, body: { case_title: 'X vs Y' } };
    });
    renderAddCase();
    await shown();
    // Changing the mode unmounts this input and mounts a new one, so the field is looked up again
    // for every event.
    const field = () => screen.getByLabelText('CNR Number');
    fireEvent.changeText(field(), 'MHAH030123452023');
    fireEvent(field(), 'submitEditing');
    // Waits until the first add has reached the service, so the next submit surely falls within a
    // running add.
    await waitFor(() => expect(caseRequests()).toHaveLength(1));
    fireEvent(field(), 'submitEditing');
    fireEvent.press(screen.getByRole('tab', { name: 'Search by Name' }));
    fireEvent.press(screen.getByRole('tab', { name: 'By CNR' }));
    // The form was just mounted again, yet the button is busy: the guard lives in the screen and
    // not in the form.
    expect(searchCaseButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent(field(), 'submitEditing');
    await act(async () => reply.resolve());
    await waitFor(() => expect(lastAlert()?.title).toBe('Case added!'));
    expect(caseRequests()).toHaveLength(1);
  });

  it('starts empty on every visit: CNR, party, year, hits and mode', async () => {
    const { router } = require('expo-router') as typeof import('expo-router');
    service.handle((r) =>
      r.path === '/cases/search'
        ? { body: { results: [{ cnr: 'MHPU010040002018', respondents: ['Patil Respondent'] }] } }
        : { body: {} },
    );
    // Starts on the dashboard so that the add screen is pushed on top of it and router.back() has
    // somewhere to return to.
    renderLawyerRoute('add-case', require('./AddCaseScreen').default, '/dashboard');
    await screen.findByText('Dashboard screen');
    await act(async () => router.push('/(lawyer)/add-case'));
    await searchMode();
    fireEvent.changeText(screen.getByLabelText('Party Name'), 'Patil');
    fireEvent.changeText(screen.getByLabelText('Year'), '2018');
    fireEvent.press(searchButton());
    expect(await screen.findByText('Patil Respondent')).toBeTruthy();

    await act(async () => router.back());
    await screen.findByText('Dashboard screen');
    await act(async () => router.push('/(lawyer)/add-case'));
    await shown();
    // Checked before the tab is pressed, because the mode itself must be back at its default too.
    expect(screen.getByRole('tab', { name: 'By CNR' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('CNR Number').props.value).toBe('');
    fireEvent.press(screen.getByRole('tab', { name: 'Search by Name' }));
    expect(screen.getByLabelText('Party Name').props.value).toBe('');
    expect(screen.getByLabelText('Year').props.value).toBe('');
    expect(screen.queryByText('Patil Respondent')).toBeNull();
  });

  // Leaves through the alert's OK, which replaces the route, where the test above leaves by going
  // back. Both ways out must clear the form.
  it('after a case is added, the next visit starts empty', async () => {
    const { router } = require('expo-router') as typeof import('expo-router');
    service.handle(() => ({ status: 201, body: { case_title: 'Patil vs State' } }));
    renderAddCase();
    await shown();
    fireEvent.changeText(screen.getByLabelText('CNR Number'), 'MHAH030123452023');
    fireEvent.press(searchCaseButton());
    await waitFor(() => expect(lastAlert()?.title).toBe('Case added!'));
    act(() => alerts.press('OK'));
    await screen.findByText('Dashboard screen');
    await act(async () => router.push('/(lawyer)/add-case'));
    await shown();
    expect(screen.getByLabelText('CNR Number').props.value).toBe('');
  });
});
