/*
 * Drives the login screen inside a real router and against a loopback HTTP server, then checks the
 * alerts shown, the requests received and the route reached. A test queues replies by path before
 * the action that sends the request, acts on the screen, and polls with until for the outcome.
 * Holding the gate keeps a reply back, so that the state during a request can be examined. The
 * queues, the gate and the platform fakes are shared by the tests and reset before each one.
 */
import { setTimeout as realDelay } from 'node:timers/promises';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { User } from '@/service/records';
import { alerts, googleAccount, googleSignIn, push, resetPlatformFakes } from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';
import { loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

import { signupHandoff } from './signupHandoff';

// jest-expo resolves axios to its browser build over a mocked XMLHttpRequest;
// the Node build of the same library lets the screen reach a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The require sits inside the factory because Jest moves jest.mock calls above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/googleSignIn', () => require('@/test/platformFakes').googleSignIn);

// ------------------------------------------------------------- the service

type Reply = Exclude<LoopbackReply, 'hang'>;

/**
 * The role decides the landing page: signing this user in leads to the lawyer dashboard.
 */
const LAWYER: User = { id: 1, role: 'lawyer', name: 'Asha', language_pref: 'en' };
/**
 * The reply for an account that exists: token and user, without new_user. Both the code check and
 * the Google login are answered with it.
 */
const signedIn = (user: User = LAWYER): Reply => ({ status: 200, body: { token: 'tok-1', user } });

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();
/** Replies for the next requests to each path, oldest first. */
let replies: Record<string, Reply[]> = {};
/** While set, replies wait until it resolves. */
let gate: Promise<void> | null = null;

/**
 * Makes replies wait until the returned function is called. A promise runs its executor at once,
 * so release is already the real one when it is returned.
 */
function hold(): () => void {
  let release = () => {};
  gate = new Promise<void>((resolve) => {
    release = () => {
      // Cleared before resolving, so requests that come later are answered without waiting.
      gate = null;
      resolve();
    };
  });
  return release;
}

/**
 * Requests that reached the server on exactly this path, in the order received.
 */
const calls = (path: string) => service.received.filter((r) => r.path === path);

// ------------------------------------------------------------- the app

let routes: ReturnType<typeof appRoutes>;

beforeAll(() => {
  // Required here and not imported at the top: imports run before the service is started, and the
  // config would then load without its address. Tests recognise the other routes by short texts
  // such as 'signup' and 'lawyer dashboard'.
  routes = appRoutes({ login: require('./LoginScreen').default });
});

beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  replies = {};
  gate = null;
  // Reads replies and gate when a request arrives, so a test may reassign either one after this
  // handler is set.
  service.handle(async (request) => {
    // Each request uses up one queued reply. With nothing queued the answer is a 404 with an empty
    // body, which some tests rely on as a plain failure.
    const reply = replies[request.path]?.shift() ?? { status: 404, body: {} };
    // Comes after the reply is taken, so held requests keep the replies they were matched with on
    // arrival.
    if (gate) await gate;
    return reply;
  });
});

afterEach(() => {
  // Done here and not at the end of the countdown test, so a failure halfway through it cannot
  // leave the next test on a fake clock.
  jest.useRealTimers();
});

/**
 * Waits for the real server without moving fake clocks: each turn yields a
 * couple of real milliseconds to the event loop.
 */
async function until<T>(find: () => T | null | undefined, what: string): Promise<T> {
  // A thousand turns of at least 2 ms give a reply two seconds or more before the test fails with
  // the name of what was missing.
  for (let turn = 0; turn < 1000; turn++) {
    const found = find();
    // Any falsy result counts as not yet, so a condition such as a length comparison works as well
    // as a query.
    if (found) return found;
    // Waiting inside act lets React apply the state changes a reply causes before the next look.
    await act(async () => {
      await realDelay(2);
    });
  }
  throw new Error(`Timed out waiting for ${what}`);
}

async function openLogin() {
  const r = renderRouter(routes, { initialUrl: '/login' });
  await until(() => screen.queryByPlaceholderText('98XXXXXXXX'), 'the login screen');
  return r;
}

const phoneField = () => screen.getByPlaceholderText('98XXXXXXXX');
const codeField = () => screen.getByPlaceholderText('------');

/**
 * Goes through a successful send. It replaces any send replies queued before it, so a test queues
 * further ones after this call. The number has to be one the screen accepts, or no request is
 * made.
 */
async function toCodeStep(phone = '9876543210') {
  replies['/auth/send-otp'] = [{ status: 200, body: { message: 'sent' } }];
  fireEvent.changeText(phoneField(), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));
  await until(() => screen.queryByPlaceholderText('------'), 'the code step');
}

/** One second at a time: each tick is scheduled by the render of the previous one. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

// ------------------------------------------------------------- phone step

describe('phone step', () => {
  // In the third case the fourteen digits of "0091 9876543210" are cut to the last ten, which
  // drops the prefix; "98a76-5" has just five digits, and they stay.
  it.each([
    ['+91-98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['0091 9876543210', '9876543210'],
    ['98a76-5', '98765'],
    ['', ''],
  ])('typing or pasting %j leaves %j', async (input, shown) => {
    await openLogin();
    fireEvent.changeText(phoneField(), input);
    expect(phoneField().props.value).toBe(shown);
  });

  // The first number has ten digits and is still refused, so the check covers more than length.
  it.each([['5876543210'], ['98765'], ['']])('refuses %j without calling the service', async (phone) => {
    await openLogin();
    fireEvent.changeText(phoneField(), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));

    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Please enter a valid 10-digit mobile number.', buttons: undefined },
    ]);
    // Gives a request sent by mistake time to reach the server; without the pause the empty list
    // would prove nothing.
    await act(async () => {
      await realDelay(20);
    });
    expect(service.received).toEqual([]);
  });

  // The wait is rounded up to whole minutes from 60 seconds on: 600 gives 10, 61 gives 2 and 60
  // gives 1, while 45 stays in seconds. A retry_after that is not a number adds no line.
  it.each([
    [{ status: 429, body: { message: 'Too many requests, wait a minute' } }, 'Too many requests, wait a minute'],
    [{ status: 429, body: { message: 'Too many codes.', retry_after: 600 } }, 'Too many codes.\nPlease try again in 10 minutes.'],
    [{ status: 429, body: { message: 'Too many codes.', retry_after: 61 } }, 'Too many codes.\nPlease try again in 2 minutes.'],
    [{ status: 429, body: { message: 'Too many codes.', retry_after: 60 } }, 'Too many codes.\nPlease try again in 1 minute.'],
    [{ status: 429, body: { message: 'Too many codes.', retry_after: 1 } }, 'Too many codes.\nPlease try again in 1 second.'],
    [{ status: 429, body: { retry_after: 45 } }, 'Something went wrong. Please try again.\nPlease try again in 45 seconds.'],
    [{ status: 429, body: { message: 'Too many codes.', retry_after: 'soon' } }, 'Too many codes.'],
    // Only a 429 asks to wait.
    [{ status: 422, body: { message: 'Invalid phone', retry_after: 30 } }, 'Invalid phone'],
    [{ status: 500, body: {} }, 'Something went wrong. Please try again.'],
  ])('a failed send shows the service message or the fallback, and a 429\'s wait, and stays on the phone step', async (reply, text) => {
    await openLogin();
    replies['/auth/send-otp'] = [reply];
    fireEvent.changeText(phoneField(), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));

    await until(() => alerts.shown[0], 'the alert');
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: text });
    expect(calls('/auth/send-otp')[0].json).toEqual({ phone: '9876543210' });
    // The label returns when the request is over, so the check for a missing code field is not
    // made too early.
    await until(() => screen.queryByRole('button', { name: 'Send OTP →' }), 'the button back');
    expect(screen.queryByPlaceholderText('------')).toBeNull();
  });
});

// ------------------------------------------------------------- code step

describe('code step', () => {
  it('keeps only the first six digits of the code', async () => {
    await openLogin();
    await toCodeStep();
    // Six digits start a verification by themselves, so its reply is held back to keep it from
    // disturbing the field checks.
    const release = hold();
    fireEvent.changeText(codeField(), '12-34 5');
    expect(codeField().props.value).toBe('12345');
    fireEvent.changeText(codeField(), '1234567');
    expect(codeField().props.value).toBe('123456');
    release();
  });

  it('counts the resend down from 30 once a second, and keeps each number\'s wait across a change of number', async () => {
    await openLogin();
    // Switched on after the login screen has opened and before the send, so the countdown started
    // by that send runs on the fake clock.
    jest.useFakeTimers();
    await toCodeStep();

    expect(screen.getByText('Enter OTP (9876543210)')).toBeTruthy();
    expect(screen.getByText('Resend OTP in 30s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Resend OTP in 29s')).toBeTruthy();

    // Changing the number keeps the countdown running, and the phone.
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    expect(phoneField().props.value).toBe('9876543210');
    await seconds(5);
    // The same number again: no new code, back to the one sent, with its wait.
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));
    // 30 less the 1 second counted before the change of number and the 5 after it.
    await until(() => screen.queryByText('Resend OTP in 24s'), "the number's own wait");
    expect(screen.getByText('Enter OTP (9876543210)')).toBeTruthy();
    expect(calls('/auth/send-otp')).toHaveLength(1);

    // Another number has no wait: it is sent a code, and counts from 30.
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    // An empty queue makes the next send fail with the default 404.
    replies['/auth/send-otp'] = [];
    fireEvent.changeText(phoneField(), '9123456780');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));
    await until(() => calls('/auth/send-otp').length === 2, 'the send to the other number');
    await until(() => alerts.shown[0], 'the failure alert');
    // A failed send starts no wait.
    await until(() => screen.queryByRole('button', { name: 'Send OTP →' }), 'the phone step back');
    // The second send to the same number goes out at once and starts at a full 30, which shows
    // that the failed one left no wait behind.
    replies['/auth/send-otp'] = [{ status: 200, body: {} }];
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));
    await until(() => screen.queryByText('Resend OTP in 30s'), 'a fresh countdown for the other number');
    expect(screen.getByText('Enter OTP (9123456780)')).toBeTruthy();
    // The first number's wait runs on meanwhile, from 24 to 21. The until calls spend real time
    // and do not move the fake clock.
    await seconds(3);

    // Back to the first number: still its own wait, 24 s less the 3 s since.
    fireEvent.press(screen.getByRole('button', { name: 'Change number' }));
    fireEvent.changeText(phoneField(), '+91 98765 43210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP →' }));
    await until(() => screen.queryByText('Resend OTP in 21s'), "the first number's wait");
    // One send for the first number and two for the second, the failed one and its repeat.
    // Returning to a number that still has a wait sent nothing.
    expect(calls('/auth/send-otp').map((r) => r.json)).toEqual([{ phone: '9876543210' }, { phone: '9123456780' }, { phone: '9123456780' }]);

    // 21 less 20 leaves one second, and the resend button must not be there yet.
    await seconds(20);
    expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    await seconds(1);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeTruthy();
    // Goes past the end to show that the countdown stops and does not run below zero or start
    // over.
    await seconds(5);
    expect(screen.queryByText(/Resend OTP in/)).toBeNull();

    // A successful resend empties the code and starts again at 30.
    fireEvent.changeText(codeField(), '12');
    replies['/auth/send-otp'] = [{ status: 200, body: {} }];
    fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
    await until(() => screen.queryByText('Resend OTP in 30s'), 'the restarted countdown');
    expect(codeField().props.value).toBe('');
    // The three sends listed above and this resend.
    expect(calls('/auth/send-otp')).toHaveLength(4);
  });

  it('the sixth digit verifies at once, and no second verification starts while one runs', async () => {
    const r = await openLogin();
    await toCodeStep();
    // Used in order: the first code is refused and the corrected one signs in. A stray extra
    // verification would take the second reply and upset the rest of the test.
    replies['/auth/verify-otp'] = [{ status: 400, body: { message: 'Invalid OTP' } }, signedIn()];

    const release = hold();
    fireEvent.changeText(codeField(), '111111');
    await until(() => calls('/auth/verify-otp').length === 1, 'the first verification');
    expect(screen.getByRole('button', { name: 'Verify →' })).toBeDisabled();

    // Retyping the code and pressing Verify while the first call runs start nothing.
    fireEvent.changeText(codeField(), '11111');
    // Reaches six digits a second time while the first check is held, so both ways of starting a
    // verification, typing and pressing, are tried.
    fireEvent.changeText(codeField(), '111112');
    fireEvent.press(screen.getByRole('button', { name: 'Verify →' }));
    // Time for a wrongly started second request to show up in the count.
    await act(async () => {
      await realDelay(30);
    });
    expect(calls('/auth/verify-otp')).toHaveLength(1);
    release();

    await until(() => alerts.shown[0], 'the error alert');
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: 'Invalid OTP' });
    expect(calls('/auth/verify-otp')[0].json).toEqual({ phone: '9876543210', otp: '111111' });

    // The user corrects the code; this time the service signs them in.
    fireEvent.changeText(codeField(), '12345');
    fireEvent.changeText(codeField(), '123456');
    await until(() => screen.queryByText('lawyer dashboard'), 'the dashboard');
    expect(calls('/auth/verify-otp')).toHaveLength(2);
    // The segments include the route group in brackets, which is not part of the address, so they
    // also tell which role's area was opened.
    expect(r.getSegments()).toEqual(['(lawyer)', 'dashboard']);
  });

  it('too many wrong codes: the 429 message and the wait, and the user stays on the code step', async () => {
    await openLogin();
    await toCodeStep();
    // 2940 seconds divided by 60 is the 49 minutes expected in the alert.
    replies['/auth/verify-otp'] = [{ status: 429, body: { message: 'Too many wrong codes for this number.', retry_after: 2940 } }];
    fireEvent.changeText(codeField(), '123456');
    await until(() => alerts.shown[0], 'the error alert');
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: 'Too many wrong codes for this number.\nPlease try again in 49 minutes.' });
    expect(screen.getByPlaceholderText('------')).toBeTruthy();
  });

  it('a wrong code without a message shows the fallback text', async () => {
    await openLogin();
    await toCodeStep();
    replies['/auth/verify-otp'] = [{ status: 500, body: {} }];
    fireEvent.changeText(codeField(), '999999');
    await until(() => alerts.shown[0], 'the error alert');
    expect(alerts.shown[0]).toMatchObject({ message: 'OTP verification failed. Please try again.' });
  });

  it('a failed verification that ends after the user went elsewhere shows no alert there', async () => {
    const { router } = require('expo-router') as typeof import('expo-router');
    await openLogin();
    await toCodeStep();
    replies['/auth/verify-otp'] = [{ status: 500, body: {} }];
    // Holds the failure back until the user has moved to another route, so the reply is sure to
    // come after the visit has ended.
    const release = hold();
    fireEvent.changeText(codeField(), '999999');
    await until(() => calls('/auth/verify-otp')[0], 'the verification sent');
    await act(async () => router.push('/no/such/place'));
    release();
    // Nothing visible marks the end of this request, so a fixed pause lets the failure be handled
    // before the alerts are checked.
    await act(async () => {
      await realDelay(100);
    });
    expect(alerts.shown).toEqual([]);
  });

  it('Verify with a short code asks for six digits', async () => {
    await openLogin();
    await toCodeStep();
    fireEvent.changeText(codeField(), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Verify →' }));
    expect(alerts.shown).toEqual([{ title: 'Error', message: 'Please enter the 6-digit OTP.', buttons: undefined }]);
    // The short code is stopped on the screen and no request goes out.
    expect(calls('/auth/verify-otp')).toEqual([]);
  });

  it('a new number goes on to signup with the signup token, keeping the login underneath', async () => {
    const r = await openLogin();
    await toCodeStep('9000000001');
    // With new_user and a signup token in place of a session, the reply leads to the signup
    // screen.
    replies['/auth/verify-otp'] = [
      { status: 200, body: { new_user: true, suggested_role: 'client', signup_token: 'su-77' } },
    ];
    fireEvent.changeText(codeField(), '123456');
    await until(() => screen.queryByText('signup'), 'the signup screen');
    expect(r.getPathname()).toBe('/signup');
    // Handed on in memory: the token never stands in the address.
    expect(r.getSearchParams()).toEqual({});
    // The verified number travels together with its token, so the signup screen does not need to
    // ask for another code.
    expect(signupHandoff()).toEqual({ phone: '9000000001', suggestedRole: 'client', signupToken: 'su-77' });
  });
});

// ------------------------------------------------------------- Google

describe('Google Sign-In', () => {
  it('a cancelled account picker shows nothing', async () => {
    await openLogin();
    googleAccount.cancels = true;
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    // A cancelled picker changes nothing on the screen, so the fake's call count is what shows
    // that it was opened.
    await until(() => googleSignIn.signInWithGoogle.mock.calls.length > 0, 'the picker');
    await act(async () => {
      await realDelay(20);
    });
    expect(alerts.shown).toEqual([]);
    expect(service.received).toEqual([]);
  });

  it('a device without Play services gets the fixed failure text', async () => {
    await openLogin();
    googleAccount.available = false;
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await until(() => alerts.shown[0], 'the alert');
    expect(alerts.shown[0]).toMatchObject({ title: 'Error', message: 'Google Sign In failed. Please try again.' });
  });

  it("the service's own message is not shown for a failed Google login", async () => {
    await openLogin();
    replies['/auth/google'] = [{ status: 401, body: { message: 'Token audience mismatch' } }];
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await until(() => alerts.shown[0], 'the alert');
    // Unlike the phone and code steps, which show the service's message, the Google login replaces
    // it with a fixed text.
    expect(alerts.shown[0]).toMatchObject({ message: 'Google Sign In failed. Please try again.' });
    // Shows that the ID token from the picker reached the service, so the failure is the service's
    // refusal and not the picker's.
    expect(calls('/auth/google')[0].json).toEqual({ id_token: 'google-id-token' });
  });

  it('a known Google account signs in and lands on its dashboard', async () => {
    const r = await openLogin();
    replies['/auth/google'] = [signedIn()];
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await until(() => screen.queryByText('lawyer dashboard'), 'the dashboard');
    expect(r.getSegments()).toEqual(['(lawyer)', 'dashboard']);
  });

  it('a new Google account goes on to signup with the ID token handed on in memory, not in the address', async () => {
    const r = await openLogin();
    replies['/auth/google'] = [{ status: 200, body: { new_user: true, suggested_role: 'lawyer', name: 'Asha Rao', email: 'asha@example.com' } }];
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await until(() => screen.queryByText('signup'), 'the signup screen');
    expect(r.getPathname()).toBe('/signup');
    expect(r.getSearchParams()).toEqual({});
    // The phone is empty and there is no signup token: this is the case in which the signup screen
    // still has to get a number and verify it. The ID token is passed on because signup sends it
    // again.
    expect(signupHandoff()).toEqual({ phone: '', suggestedRole: 'lawyer', googleToken: 'google-id-token', name: 'Asha Rao', email: 'asha@example.com' });
  });
});
