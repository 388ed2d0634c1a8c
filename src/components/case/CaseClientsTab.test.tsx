/*
 * Exercises the Clients tab through the whole case screen, with requests answered by a local
 * service and the device modules replaced by fakes. A typical test serves a case, renders, waits
 * for it to be shown, opens the tab, and then checks both what is on screen and what was sent or
 * opened. Deferred promises hold a response open so that states in between, such as the reload
 * spinner, can be observed. The later group covers the WhatsApp update: who gets a button, the
 * message text, its language and repeated taps.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import mr from '@/i18n/mr';
import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { caseDetailService, makeEvent, openTab, shown } from '@/test/caseDetailService';
import { ADVOCATE } from '@/test/lawyerScreens';
import { deferred } from '@/test/loopbackService';
import { alerts, openUrl, storeSession } from '@/test/platformFakes';
import { formatDay } from '@/util/caseDates';

// Loads the Node build of axios, so requests travel over real HTTP to the local service.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest hoists these mock calls above the imports, so each factory requires the fakes itself
// instead of using an imported name. The screen and the test then share the same fake objects,
// which is how openUrl.opened can be read below.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
/**
 * cd is kept beside the names taken from it because tests read and replace cd.state.current, the
 * case that the next load returns.
 */
const { service, serve, renderCase, holdCaseLoads } = cd;

describe('CaseClientsTab', () => {
  it('invites a client: the whole screen reloads, then the alert; a bad number sends nothing', async () => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    // Holds back the reload that follows the invitation, so the spinner can be seen before any
    // alert.
    const held = deferred();
    service.route('POST', /^\/cases\/4\/invite-client$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    expect(screen.getByText('No client linked yet.')).toBeTruthy();

    // A function, not a stored element: the reload swaps the screen for a spinner, so the field
    // has to be looked up afresh.
    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');
    // The first number has ten digits but starts with 5; the second has nine; the third is down to
    // nine once its space is dropped.
    for (const bad of ['5876543210', '987654321', '98765 4321']) {
      fireEvent.changeText(phone(), bad);
      fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    }
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid number', 'Invalid number', 'Invalid number']);
    expect(service.requests('POST', /invite-client/)).toEqual([]);
    // Emptied in place, since the fake goes on pushing to this same array.
    alerts.shown.length = 0;

    // Registered after the first load, so it answers the reload: it waits for held, then returns
    // the case with the new invitation added.
    service.route('GET', /^\/cases\/4$/, async () => {
      await held.promise;
      return { body: { ...cd.state.current, pending_invites: [{ id: 31, invited_phone: '9000000001', status: 'pending' }] } };
    });
    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    // The reload is still held here, so an alert raised straight after the POST would be caught.
    expect(alerts.shown).toEqual([]);
    await act(async () => held.resolve());
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Invite sent' })]));
    // Exactly one request in total also proves that the three rejected numbers sent nothing.
    expect(service.requests('POST', /invite-client/).map((r) => r.json)).toEqual([{ phone: '9000000001' }]);
    // The tab survives the reload and shows the invitation.
    expect(await screen.findByText('+91 9000000001')).toBeTruthy();
    expect(screen.getByText('Not signed up yet')).toBeTruthy();

    // An invitation has no client name, so the button and the dialog identify it by its phone
    // number.
    fireEvent.press(screen.getByRole('button', { name: 'Unlink +91 9000000001' }));
    expect(screen.getByText('Remove "+91 9000000001" from this case?')).toBeTruthy();
  });

  // Runs once for each tab, since both have a phone field with the same placeholder.
  it.each(['Clients', 'Team'])('the %s tab keeps the last ten digits of a pasted phone number, as the login field does', async (tab) => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    renderCase();
    await shown();
    await openTab(tab);
    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');
    // "+91 90000 54321" holds twelve digits and loses the leading 91; "0091-98765-43210" holds
    // fourteen and loses 0091. The last has just nine, so all of them stay and nothing is padded.
    for (const [pasted, kept] of [
      ['+91 90000 54321', '9000054321'],
      ['0091-98765-43210', '9876543210'],
      ['98765 4321', '987654321'],
    ]) {
      fireEvent.changeText(phone(), pasted);
      expect(phone()).toHaveProp('value', kept);
    }
  });

  // Follows the shortened number past the field and into the request body, where the country code
  // must be absent.
  it('sends the ten digits of a pasted number', async () => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    service.route('POST', /^\/cases\/4\/invite-client$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '+91 90000 54321');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Invite sent' })]));
    expect(service.requests('POST', /invite-client/).map((r) => r.json)).toEqual([{ phone: '9000054321' }]);
  });

  // The unlink address is built from the id of the link (pivot.id), not the client's own id, so
  // without it there is nothing to ask the service to delete and no dialog opens.
  it('does nothing for a linked client whose link has no id', async () => {
    serve(makeCase({ id: 4, clients: [{ id: 3, name: 'Meera', phone: '9123456780', pivot: { status: 'pending' } }] }));
    renderCase();
    await shown();
    await openTab('Clients');
    expect(screen.getByText('PENDING')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink Meera' }));
    expect(screen.queryByText('Unlink client?')).toBeNull();
  });

  it('clears the invite phone only when the invitation succeeds, and hides the unlink dialog under the spinner', async () => {
    serve(
      makeCase({ id: 4, clients: [{ id: 3, name: 'Meera', phone: '9123456780', pivot: { id: 21, status: 'accepted' } }] }),
    );
    // The route reads this flag on each request, so flipping it later turns the same route from a
    // 422 into a success.
    let inviteFails = true;
    service.route('POST', /^\/cases\/4\/invite-client$/, () =>
      inviteFails ? { status: 422, body: { message: 'Already invited' } } : { body: {} },
    );
    // 21 is the pivot id; the client's own id is 3, so a mix-up of the two would miss this route.
    service.route('DELETE', /^\/cases\/4\/unlink-client\/21$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');

    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    // The alert carries the service's own message, and the number stays in the field so the user
    // can correct it.
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Already invited' })]));
    expect(phone()).toHaveProp('value', '9000000001');

    // An unlink reloads the case; the phone being typed stays.
    fireEvent.changeText(phone(), '90000');
    // Must come before the confirmation, or the reload could finish before the spinner is checked.
    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink Meera' }));
    // The word is typed into the dialog before Confirm is pressed.
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    expect(screen.queryByText('Unlink client?')).toBeNull();
    // Changed while the load is held, so the released reload brings back a case without clients.
    cd.state.current = { ...cd.state.current, clients: [] };
    await act(async () => held.resolve());
    await shown();
    expect(await screen.findByText('No client linked yet.')).toBeTruthy();
    expect(screen.queryByText('Unlink client?')).toBeNull();
    // The half-typed number has outlived both the unlink and the spinner that replaced the tab.
    expect(phone()).toHaveProp('value', '90000');

    inviteFails = false;
    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    // Alerts pile up over the test, so this list also shows that the unlink in between raised
    // none.
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Error', 'Invite sent']));
    expect(phone()).toHaveProp('value', '');
  });

  describe('sending the case\'s news on WhatsApp', () => {
    // The line break and the ampersand in the title test the message building: the break must
    // become a space, and an unescaped ampersand would cut the text short in the link. Dates are
    // counted from today, so the hearing is still to come whenever the test runs. The second
    // client has no phone and must get no button.
    const NEWS = makeCase({
      id: 4,
      case_title: 'Meera Iyer vs\nCity Bank & Co',
      cnr_number: 'MHPU010000042024',
      court_name: 'Pune District Court',
      court_room: 'Court Room 4',
      item_number: '12A',
      next_hearing_date: dayFromToday(3),
      timeline: [makeEvent({ id: 7, event_date: dayFromToday(-5), order_pdf_url: 'http://127.0.0.1/o/7' })],
      clients: [
        { id: 3, name: 'Meera Iyer', phone: '9123456780', pivot: { id: 21, status: 'active' } },
        { id: 5, name: 'No Phone', pivot: { id: 22, status: 'active' } },
      ],
      pending_invites: [{ id: 31, invited_phone: '9000000001', status: 'pending' }],
    });
    // searchParams undoes the percent-encoding, so the expectations can be written as readable
    // text.
    const text = (url: string) => new URL(url).searchParams.get('text') ?? '';

    it('offers the button for each client and invitation with a phone, in the interface language first', async () => {
      serve(NEWS);
      renderCase();
      await shown();
      await openTab('Clients');
      expect(screen.getAllByRole('button', { name: /^Send update on WhatsApp: / }).map((b) => b.props.accessibilityLabel)).toEqual([
        'Send update on WhatsApp: Meera Iyer',
        'Send update on WhatsApp: +91 9000000001',
      ]);
      expect(screen.getAllByText('Send update on WhatsApp')).toHaveLength(2);
      // In screen order: index 0 belongs to the client and index 1 to the invitation.
      const pickers = screen.getAllByLabelText('Message language');
      // The pattern matches any non-empty text, so this reads each option's label in order without
      // naming it beforehand.
      expect(within(pickers[0]).getAllByRole('radio').map((r) => within(r).getByText(/./).props.children)).toEqual([
        'English',
        'Hindi',
        'Marathi',
      ]);

      fireEvent.press(screen.getByRole('button', { name: 'Send update on WhatsApp: Meera Iyer' }));
      await waitFor(() => expect(openUrl.opened).toHaveLength(1));
      const [url] = openUrl.opened;
      // The link needs the country code without a plus sign, so 9123456780 becomes 919123456780.
      expect(url.startsWith('https://wa.me/919123456780?text=')).toBe(true);
      // The greeting uses the first name alone, while the title is given in full on one line.
      expect(text(url)).toBe(
        'Hello Meera,\n\nAn update on your case:\nMeera Iyer vs City Bank & Co\nCNR: MHPU010000042024\n\n' +
          `Next hearing: ${formatDay(dayFromToday(3))}\nPune District Court · Court Room 4 · Item 12A\n\n` +
          `An order was passed on ${formatDay(dayFromToday(-5))}. You can read it in the Kavrano app.\n\nRegards,\nAsha Rao`,
      );

      // The invitation's picker is its own: Marathi there leaves the client's English.
      fireEvent.press(within(pickers[1]).getByRole('radio', { name: 'Marathi' }));
      expect(within(pickers[1]).getByRole('radio', { name: 'Marathi' })).toBeChecked();
      expect(within(pickers[0]).getByRole('radio', { name: 'English' })).toBeChecked();
      fireEvent.press(screen.getByRole('button', { name: 'Send update on WhatsApp: +91 9000000001' }));
      await waitFor(() => expect(openUrl.opened).toHaveLength(2));
      expect(openUrl.opened[1].startsWith('https://wa.me/919000000001?text=')).toBe(true);
      // An invitation has no name, so the greeting ends right after the opening word. The case
      // title is not translated.
      const invited = text(openUrl.opened[1]);
      expect(invited.startsWith('नमस्कार,\n\nआपल्या खटल्याची ताजी माहिती:\nMeera Iyer vs City Bank & Co\n')).toBe(true);
      expect(invited).toContain(`पुढील सुनावणी: ${formatDay(dayFromToday(3))}`);
      expect(alerts.shown).toEqual([]);
    });

    it('one tap, one chat: taps while the update is prepared or opened do nothing', async () => {
      serve(NEWS);
      renderCase();
      await shown();
      await openTab('Clients');
      const opening = deferred<boolean>();
      // Records the link at once but leaves the call pending, which keeps the button in its busy
      // state until opening is resolved.
      openUrl.openLink.mockImplementationOnce(async (url: string | null) => {
        openUrl.opened.push(String(url));
        return opening.promise;
      });
      const button = () => screen.getByRole('button', { name: 'Send update on WhatsApp: Meera Iyer' });
      // The first two presses come while the update is being prepared, the third once the link is
      // being opened; all three together may open one chat.
      fireEvent.press(button());
      fireEvent.press(button());
      await waitFor(() => expect(openUrl.opened).toHaveLength(1));
      expect(button()).toBeDisabled();
      fireEvent.press(button());
      await act(async () => opening.resolve(true));
      await waitFor(() => expect(button()).toBeEnabled());
      // Checked after the button is enabled again, so a press that had merely been queued would
      // show up here.
      expect(openUrl.opened).toHaveLength(1);
      expect(openUrl.openLink).toHaveBeenCalledTimes(1);
    });

    it('puts a Marathi interface first and writes the message in the language picked', async () => {
      // Stored before rendering, so the screen starts in Marathi; the tab and button names below
      // are Marathi for that reason.
      storeSession({ ...ADVOCATE, language_pref: 'mr' });
      serve(NEWS);
      renderCase();
      await shown();
      await openTab(mr.clients);
      const picker = (await screen.findAllByLabelText('संदेशाची भाषा'))[0];
      // The interface language moves to the front and the other two keep their order, English
      // before Hindi.
      expect(within(picker).getAllByRole('radio').map((r) => within(r).getByText(/./).props.children)).toEqual([
        'Marathi',
        'English',
        'Hindi',
      ]);
      fireEvent.press(within(picker).getByRole('radio', { name: 'Hindi' }));
      fireEvent.press(screen.getByRole('button', { name: 'WhatsApp वर अपडेट पाठवा: Meera Iyer' }));
      await waitFor(() => expect(openUrl.opened).toHaveLength(1));
      // Paragraphs are separated by blank lines, so the first piece is the greeting; that is
      // enough to tell Hindi from the Marathi of the interface.
      expect(text(openUrl.opened[0]).split('\n\n')[0]).toBe('Namaste Meera ji,');
    });
  });
});
