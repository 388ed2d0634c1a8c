import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { dayFromToday, makeCase } from '@/test/caseFixtures';
import { caseDetailService, makeFee, openTab, shown } from '@/test/caseDetailService';
import { alerts } from '@/test/platformFakes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);
jest.mock('@/platform/documentPicker', () => require('@/test/platformFakes').documentPicker);
jest.mock('@/platform/audioRecorder', () => require('@/test/platformFakes').audioRecorder);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const cd = caseDetailService();
const { service, serve, renderCase } = cd;

describe('CaseFeesTab', () => {
  it('shows fee totals and badges, and reads a typed amount with its grouping commas', async () => {
    serve(makeCase({ id: 4 }));
    cd.state.fees = [
      makeFee({ id: 1, description: 'Drafting', amount_inr: '1000', status: 'pending' }),
      makeFee({ id: 2, description: 'Hearing', amount_inr: '500.50', status: 'paid', paid_date: dayFromToday(-2) }),
      makeFee({ id: 3, description: 'Court fee', amount_inr: 200, status: 'waived', due_date: 'next week' }),
    ];
    const added: unknown[] = [];
    service.route('POST', /^\/cases\/4\/fees$/, (r) => {
      added.push(r.json);
      return { status: 201, body: {} };
    });
    renderCase();
    await shown();
    await openTab('Fees');

    expect(within(screen.getByTestId('fees-total')).getByText('₹1,700.5')).toBeTruthy();
    expect(within(screen.getByTestId('fees-pending')).getByText('₹1,000')).toBeTruthy();
    expect(within(screen.getByTestId('fees-paid')).getByText('₹700.5')).toBeTruthy();
    const rows = screen.getAllByTestId('fee-row');
    expect(within(rows[2]).getByText('Pending')).toBeTruthy();
    expect(within(rows[2]).queryByText('Mark Paid')).toBeNull();
    expect(within(rows[2]).getByText('Due: next week')).toBeTruthy();
    expect(within(rows[0]).getByText('Mark Paid')).toBeTruthy();

    const describeFee = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), text);
    const amount = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), text);
    describeFee('Appeal');
    for (const typed of ['abc', '0', '1.2.3']) {
      amount(typed);
      fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    }
    expect(alerts.shown.map((a) => a.title)).toEqual(['Invalid amount', 'Invalid amount', 'Invalid amount']);
    amount('1,50,000');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    await waitFor(() => expect(added).toEqual([{ description: 'Appeal', amount_inr: 150000 }]));
    await waitFor(() => expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', ''));
    expect(service.requests('GET', /^\/cases\/4\/fees$/)).toHaveLength(2);
  });

  it('sends the due date as typed and keeps the fee form when adding fails', async () => {
    serve(makeCase({ id: 4 }));
    service.route('POST', /^\/cases\/4\/fees$/, () => ({ status: 500, body: {} }));
    renderCase();
    await shown();
    await openTab('Fees');
    fireEvent.changeText(screen.getByPlaceholderText('Description (e.g. Hearing fee)'), 'Appeal');
    fireEvent.changeText(screen.getByPlaceholderText('Amount (₹)'), '2500');
    fireEvent.changeText(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional'), ' next week ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Fee' }));
    await waitFor(() => expect(alerts.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'Could not add the fee.' })]));
    // The due date is not checked: it goes as typed, trimmed.
    expect(service.requests('POST', /^\/cases\/4\/fees$/).map((r) => r.json)).toEqual([
      { description: 'Appeal', amount_inr: 2500, due_date: 'next week' },
    ]);
    expect(screen.getByPlaceholderText('Description (e.g. Hearing fee)')).toHaveProp('value', 'Appeal');
    expect(screen.getByPlaceholderText('Amount (₹)')).toHaveProp('value', '2500');
    expect(screen.getByPlaceholderText('Due date (YYYY-MM-DD) — optional')).toHaveProp('value', ' next week ');
  });
});
