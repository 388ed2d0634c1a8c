/*
 * Drives the Team tab of a rendered case screen and checks both what it shows and what it sends.
 * Every test first serves case 4, then renders, waits for the screen and opens the tab. The tab's
 * list comes from `cd.state.assistants`, so a route handler that replaces that array decides what
 * the next reload shows. Alerts are read from the shared platform fakes, requests from the
 * service's own record.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { makeCase } from '@/test/caseFixtures';
import { caseDetailService, makeAssistant, openTab, shown } from '@/test/caseDetailService';
import { alerts } from '@/test/platformFakes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The factories call `require` inside because Jest hoists `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
const { service, serve, renderCase } = cd;

describe('CaseTeamTab', () => {
  it('adds an assistant, then removes one, reloading the team each time', async () => {
    serve(makeCase({ id: 4 }));
    // The new entry goes into the shared state, not the response: the tab ignores the invite's
    // body and learns of the assistant from the reload.
    service.route('POST', /^\/assistants\/invite$/, (r) => {
      const { phone, name } = r.json as { phone: string; name: string };
      cd.state.assistants = [...cd.state.assistants, makeAssistant({ id: 7, name, phone })];
      return { body: {} };
    });
    service.route('DELETE', /^\/assistants\/7$/, () => {
      cd.state.assistants = [];
      return { body: {} };
    });
    renderCase();
    await shown();
    await openTab('Team');
    expect(screen.getByText('No assistant added yet.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Assistant's name"), '  Ravi Kumar ');
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '9988776655');
    fireEvent.press(screen.getByRole('button', { name: 'Add Assistant' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        expect.objectContaining({ title: 'Assistant added', message: 'Ravi Kumar has been added to your team.' }),
      ]),
    );
    // The name goes out trimmed, and the phone as typed: the +91 seen in the row below is added
    // for display.
    expect(service.requests('POST', /^\/assistants\/invite$/).map((r) => r.json)).toEqual([
      { phone: '9988776655', name: 'Ravi Kumar' },
    ]);
    expect(await screen.findByText('+91 9988776655')).toBeTruthy();
    expect(screen.getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByPlaceholderText("Assistant's name")).toHaveProp('value', '');
    expect(screen.getByPlaceholderText('98XXXXXXXX')).toHaveProp('value', '');

    fireEvent.press(screen.getByRole('button', { name: 'Remove Ravi Kumar' }));
    fireEvent.changeText(screen.getByPlaceholderText('DELETE'), 'DELETE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('No assistant added yet.')).toBeTruthy();
    expect(screen.queryByText('Remove assistant?')).toBeNull();
    // One load on opening the tab, one after the add and one after the removal make three.
    expect(service.requests('GET', /^\/assistants$/)).toHaveLength(3);
  });

  // The tab tests for 'pending' alone, so a missing status reads as active.
  it.each([
    ['pending', 'PENDING'],
    ['active', 'ACTIVE'],
    [undefined, 'ACTIVE'],
  ])('shows an assistant of status %p as %s', async (status, badge) => {
    serve(makeCase({ id: 4 }));
    cd.state.assistants = [makeAssistant({ id: 7, name: 'Nikhil Sawant', phone: '9090012345', status })];
    renderCase();
    await shown();
    await openTab('Team');
    const row = await screen.findByTestId('assistant-row');
    expect(within(row).getByText('Nikhil Sawant')).toBeTruthy();
    expect(within(row).getByText(badge)).toBeTruthy();
    expect(within(row).queryByText(badge === 'PENDING' ? 'ACTIVE' : 'PENDING')).toBeNull();
  });

  it('checks the assistant phone before the name', async () => {
    serve(makeCase({ id: 4 }));
    renderCase();
    await shown();
    await openTab('Team');
    // With both fields empty, the first press stops at the phone. Once that is valid, the second
    // press gets as far as the empty name. Both alerts come before the handler's first await, so
    // nothing has to be waited for.
    fireEvent.press(screen.getByRole('button', { name: 'Add Assistant' }));
    fireEvent.changeText(screen.getByPlaceholderText('98XXXXXXXX'), '9988776655');
    fireEvent.press(screen.getByRole('button', { name: 'Add Assistant' }));
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid number', 'Name is required']);
    expect(service.requests('POST', /assistants/)).toEqual([]);
  });
});
