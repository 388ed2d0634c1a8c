import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { makeCase } from '@/test/caseFixtures';
import { caseDetailService, openTab, shown } from '@/test/caseDetailService';
import { deferred } from '@/test/loopbackService';
import { alerts } from '@/test/platformFakes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
const { service, serve, renderCase, holdCaseLoads } = cd;

describe('CaseClientsTab', () => {
  it('invites a client: the whole screen reloads, then the alert; a bad number sends nothing', async () => {
    serve(makeCase({ id: 4, clients: [], pending_invites: [] }));
    const held = deferred();
    service.route('POST', /^\/cases\/4\/invite-client$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    expect(screen.getByText('No client linked yet.')).toBeTruthy();

    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');
    for (const bad of ['5876543210', '987654321', '98765 4321']) {
      fireEvent.changeText(phone(), bad);
      fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    }
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid number', 'Invalid number', 'Invalid number']);
    expect(service.requests('POST', /invite-client/)).toEqual([]);
    alerts.shown.length = 0;

    service.route('GET', /^\/cases\/4$/, async () => {
      await held.promise;
      return { body: { ...cd.state.current, pending_invites: [{ id: 31, invited_phone: '9000000001', status: 'pending' }] } };
    });
    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    await act(async () => held.resolve());
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Invite sent' })]));
    expect(service.requests('POST', /invite-client/).map((r) => r.json)).toEqual([{ phone: '9000000001' }]);
    // The tab survives the reload and shows the invitation.
    expect(await screen.findByText('+91 9000000001')).toBeTruthy();
    expect(screen.getByText('Not signed up yet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Unlink +91 9000000001' }));
    expect(screen.getByText('Remove "+91 9000000001" from this case?')).toBeTruthy();
  });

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
    let inviteFails = true;
    service.route('POST', /^\/cases\/4\/invite-client$/, () =>
      inviteFails ? { status: 422, body: { message: 'Already invited' } } : { body: {} },
    );
    service.route('DELETE', /^\/cases\/4\/unlink-client\/21$/, () => ({ body: {} }));
    renderCase();
    await shown();
    await openTab('Clients');
    const phone = () => screen.getByPlaceholderText('98XXXXXXXX');

    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Already invited' })]));
    expect(phone()).toHaveProp('value', '9000000001');

    // An unlink reloads the case; the phone being typed stays.
    fireEvent.changeText(phone(), '90000');
    const held = holdCaseLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Unlink Meera' }));
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByTestId('case-loading')).toBeTruthy();
    expect(screen.queryByText('Unlink client?')).toBeNull();
    cd.state.current = { ...cd.state.current, clients: [] };
    await act(async () => held.resolve());
    await shown();
    expect(await screen.findByText('No client linked yet.')).toBeTruthy();
    expect(screen.queryByText('Unlink client?')).toBeNull();
    expect(phone()).toHaveProp('value', '90000');

    inviteFails = false;
    fireEvent.changeText(phone(), '9000000001');
    fireEvent.press(screen.getByRole('button', { name: 'Invite Client' }));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Error', 'Invite sent']));
    expect(phone()).toHaveProp('value', '');
  });
});
