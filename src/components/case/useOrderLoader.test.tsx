/*
 * Runs the order loop hook against a loopback HTTP service and checks the requests it sends, the
 * waits between them and what it shows at the end. A table of scripted replies drives one shared
 * test body, which starts a run, steps a fake clock through the expected waits and compares the
 * final alert or viewer. Sockets stay real while the loop's timers are fake, so the body
 * alternates between waiting for real traffic and advancing the clock. A separate test covers a
 * second tap during a run and closing the viewer.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';
import { alerts, resetPlatformFakes } from '@/test/platformFakes';
import { settleIo, untilIo } from '@/test/realIo';

// The Node build of axios reaches the loopback service; jest-expo's XHR is a mock.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();
/**
 * A type-only import, erased when compiled, so naming the module here does not load it.
 */
let useOrderLoader: typeof import('./useOrderLoader').useOrderLoader;
let Providers: React.ComponentType<{ children: ReactNode }>;

// A static import would be hoisted above the service's start and load the config before the base
// URL points at it, hence the late require.
beforeAll(() => {
  useOrderLoader = require('./useOrderLoader').useOrderLoader;
  ({ Providers } = require('@/test/render'));
});

// Every timer set during a test; the loop's own wait is told apart from other
// timers (the renderer's) by its length.
let timers: jest.SpiedFunction<typeof setTimeout>;
/**
 * Matches the exact delay in milliseconds, so a wait of 2.5 s is counted as waitsOf(2500).
 */
const waitsOf = (ms: number) => timers.mock.calls.filter((call) => call[1] === ms).length;

beforeEach(() => {
  // The tests compare alerts.shown as a whole list, so an alert left over from an earlier test
  // would fail them.
  resetPlatformFakes();
  // Only the loop's waits are faked; sockets and promise jobs run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The spy has to wrap the fake setTimeout: installing fake timers afterwards would replace the
  // spy, and no wait would be counted.
  timers = jest.spyOn(global, 'setTimeout');
});

afterEach(() => {
  // Undone in reverse order of setup. Restoring the spy last would put the fake setTimeout back
  // over the real one.
  timers.mockRestore();
  jest.useRealTimers();
});

const ORDER = /^\/cases\/4\/order\/9$/;
const orderRequests = () => service.requests('GET', ORDER).length;

/**
 * Written out as the user reads them, so the rows also check which texts the hook picks. This
 * alert and the time-out alert share a title; only the message tells them apart.
 */
const PROCESSING = { title: 'Order is being prepared', message: 'Fetching the order from the court. Please try again in 1\u20132 minutes.' };
const TIMEOUT = {
  title: 'Order is being prepared',
  message: 'The court server is taking time. Please tap "View Order" again in 1\u20132 minutes.',
};
/**
 * The test against undefined keeps 0 in the body: pending(0) sends retry_after 0, while pending()
 * leaves the field out.
 */
const pending = (retryAfter?: number): LoopbackReply => ({
  status: 202,
  body: { message: 'still fetching', ...(retryAfter === undefined ? {} : { retry_after: retryAfter }) },
});

type Expected =
  | { alert: { title: string; message: string } }
  | { view: { title: string; content: string; pdfUrl: string | null } };

/**
 * Test name, replies in the order served, waits in seconds between them, and the end result. Each
 * wait leads to one more request, so a row has one wait fewer than it has replies.
 */
type OrderCase = [string, LoopbackReply[], number[], Expected];

/**
 * The retry_after rows probe both ends of the accepted range: 300 is still waited in full, 301
 * falls back to 30, and so do 0 and negative numbers. A fraction is kept, so 2.5 becomes a timer
 * of 2500 ms.
 */
const cases: OrderCase[] = [
  ['202 three times with retry_after 5', [pending(5), pending(5), pending(5)], [5, 5], { alert: PROCESSING }],
  [
    '202 without retry_after, then the text',
    [pending(), { status: 200, body: { markdown_content: '# Order\nBail granted.' } }],
    [30],
    { view: { title: 'Order Document', content: '# Order\nBail granted.', pdfUrl: null } },
  ],
  ...([
    ['0', 0, 30],
    ['-5', -5, 30],
    ['3600', 3600, 30],
    ['1e21', 1e21, 30],
    ['301', 301, 30],
    ['300', 300, 300],
    ['2.5', 2.5, 2.5],
  ] as const).map(([label, after, wait]): OrderCase => [
    `202 with retry_after ${label} waits ${wait} s, then the text`,
    [pending(after), { status: 200, body: { markdown_content: 'Bail granted.' } }],
    [wait],
    { view: { title: 'Order Document', content: 'Bail granted.', pdfUrl: null } },
  ]),
  [
    '202 with retry_after as a text waits 30 s',
    [{ status: 202, body: { retry_after: '5' } }, { status: 200, body: { markdown_content: 'Bail granted.' } }],
    [30],
    { view: { title: 'Order Document', content: 'Bail granted.', pdfUrl: null } },
  ],
  [
    '200 with the PDF only',
    [{ status: 200, body: { markdown_content: null, pdf_url: 'https://files.example.in/o.pdf' } }],
    [],
    {
      view: {
        title: 'Order Document',
        content: 'Text is not available for this order. Tap "Open PDF" above to view the full order.',
        pdfUrl: 'https://files.example.in/o.pdf',
      },
    },
  ],
  [
    '200 with the text only',
    [{ status: 200, body: { markdown_content: 'Stay granted.' } }],
    [],
    { view: { title: 'Order Document', content: 'Stay granted.', pdfUrl: null } },
  ],
  ['200 with neither', [{ status: 200, body: { case_id: 4 } }], [], { alert: { title: 'Order Empty', message: "Could not extract this order's text." } }],
  ['200 with both empty', [{ status: 200, body: { markdown_content: '', pdf_url: '' } }], [], { alert: { title: 'Order Empty', message: "Could not extract this order's text." } }],
  ['a time-out on the second request', [pending(1), 'hang'], [1], { alert: TIMEOUT }],
  ['500 with a message', [{ status: 500, body: { message: 'Court site is down' } }], [], { alert: { title: 'Error', message: 'Court site is down' } }],
  ['500 without a message', [{ status: 500, body: { error: 'x' } }], [], { alert: { title: 'Error', message: 'Could not load the order.' } }],
  ['204, which is no success', [{ status: 204 }], [], { alert: { title: 'Error', message: 'Could not load the order.' } }],
];

describe('the order loop', () => {
  it.each(cases)('%s', async (_name, replies, waits, expected) => {
    // Copied because shift() empties it, while the table's own array is still needed for its
    // length at the end.
    const script = [...replies];
    // A request beyond the script gets a 500, so a loop that asks too often also ends in the wrong
    // alert.
    service.route('GET', ORDER, () => script.shift() ?? { status: 500, body: { message: 'asked too often' } });
    // The short limit lets the row with the hanging reply reach its time-out quickly.
    const { result } = renderHook(() => useOrderLoader(4, { timeoutMs: 300 }), { wrapper: Providers });

    let run: Promise<void> = Promise.resolve();
    act(() => {
      // Kept, not awaited: the promise settles only after the waits, which the steps below have to
      // advance.
      run = result.current.handleViewOrder(9);
    });
    expect(result.current.fetchingOrder).toBe(9);

    for (const [index, seconds] of waits.entries()) {
      // Counts earlier waits of the same length. For [5, 5] the second round gets 1 and so needs
      // two 5000 ms timers; otherwise the first, already spent, would pass for the second.
      const before = waits.slice(0, index).filter((s) => s === seconds).length;
      // The request alone is not enough: it is counted before its reply is handled, and advancing
      // the clock before the timer exists would leave that timer waiting.
      await untilIo(() => orderRequests() === index + 1 && waitsOf(seconds * 1000) > before, `wait ${index + 1} starts`);
      // No request before the full wait is over...
      act(() => jest.advanceTimersByTime(seconds * 1000 - 1));
      // Gives the real sockets time to deliver a request sent too early, which the next check
      // would otherwise miss.
      await settleIo();
      expect(orderRequests()).toBe(index + 1);
      // ...and the next one right after it.
      act(() => jest.advanceTimersByTime(1));
      await untilIo(() => orderRequests() === index + 2, `request ${index + 2}`);
    }
    await act(() => run);

    expect(orderRequests()).toBe(replies.length);
    // Holds the cap by itself, even for a row that lists more than three replies.
    expect(orderRequests()).toBeLessThanOrEqual(3);
    expect(result.current.fetchingOrder).toBeNull();
    if ('alert' in expected) {
      // The one-element list also proves that there was a single alert; objectContaining leaves
      // its other fields open.
      expect(alerts.shown).toEqual([expect.objectContaining(expected.alert)]);
      expect(result.current.orderView).toBeNull();
    } else {
      expect(alerts.shown).toEqual([]);
      expect(result.current.orderView).toEqual(expected.view);
    }
  });

  it('ignores a second tap while an order is being fetched, and the viewer closes', async () => {
    const script: LoopbackReply[] = [pending(2), { status: 200, body: { markdown_content: 'Text' } }];
    // Accepts any order id, so a request for order 10 would be answered and use up a reply instead
    // of going unmatched.
    service.route('GET', /^\/cases\/4\/order\/\d+$/, () => script.shift() ?? { status: 500 });
    const { result } = renderHook(() => useOrderLoader(4), { wrapper: Providers });

    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = result.current.handleViewOrder(9);
    });
    // Returns at once, because the first run still holds the hook's guard.
    await act(() => result.current.handleViewOrder(10));
    await untilIo(() => waitsOf(2000) > 0, 'the wait');
    act(() => jest.advanceTimersByTime(2000));
    await act(() => run);

    // Both requests belong to order 9: the first one and its repeat after the 202.
    expect(service.received.map((r) => r.path)).toEqual(['/cases/4/order/9', '/cases/4/order/9']);
    expect(result.current.orderView?.content).toBe('Text');
    act(() => result.current.closeOrder());
    expect(result.current.orderView).toBeNull();
  });
});
