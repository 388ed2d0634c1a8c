/*
 * Tests the signup route in its two forms: with a phone already verified at login, and with a
 * Google account whose phone is still to be verified here. Each render first places the login
 * screen's data in the in-memory hand-off, then mounts the real route among plain one-text screens
 * that show where navigation ended. Requests go over real HTTP to a loopback service, which
 * answers signup with success unless a test registers another reply. The tests then check the
 * request bodies, the alerts, the stored session and the screen reached.
 */
import { setTimeout as realDelay } from 'node:timers/promises';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { alerts, push, resetPlatformFakes, secureStore } from '@/test/platformFakes';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

import { forgetSignupHandoff, handOverSignup, signupHandoff, type SignupHandoff } from './signupHandoff';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();

/**
 * Serves both as the service's reply and as the record expected in the store, which shows that the
 * user is kept as received.
 */
const NEW_USER = { id: 77, name: 'Asha Rao', role: 'lawyer', phone: '7012345678' };

// The successful signup reply is registered again before each test, so a refusal set up by one
// test does not carry over to the next.
beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
  service.route('POST', /^\/auth\/signup$/, () => ({ status: 201, body: { new_user: false, token: 'tok-new', user: NEW_USER } }));
});

/** The signup screen as the login screen opens it: what it hands on in memory, an address without it. */
function renderSignup(handoff: SignupHandoff | null, initialUrl = '/signup') {
  // These modules are required at call time, after `service` exists, because a top-level import
  // would load the config before the base URL is set.
  const { renderRoutes } = require('@/test/render') as typeof import('@/test/render');
  const SignupRoute = require('@/routes/signup').default;
  // The hand-off is module state and outlives a test, so it is cleared first. It must be filled
  // before rendering, since the route goes back to login when it finds none.
  forgetSignupHandoff();
  if (handoff) handOverSignup(handoff);
  return renderRoutes(
    {
      signup: SignupRoute,
      login: () => <Text>Login screen</Text>,
      'onboarding-language': () => <Text>Onboarding language screen</Text>,
      index: () => <Text>Entry screen</Text>,
    },
    { initialUrl },
  );
}

/**
 * The phone flow brings a signup token along. The Google flow starts with an empty phone and no
 * signup token, and gets both through the verification on the screen.
 */
const PHONE_FLOW = { phone: '7012345678', suggestedRole: '', signupToken: 'st-1' };
const GOOGLE_FLOW = { phone: '', suggestedRole: '', googleToken: 'dev:asha@example.com:Asha Rao', name: 'Asha Rao', email: 'asha@example.com' };

/**
 * A function and not a stored element, so each use reads the button's current state after a
 * re-render.
 */
const complete = () => screen.getByRole('button', { name: 'Complete Signup →' });
const signupBodies = () => service.requests('POST', /^\/auth\/signup$/).map((r) => r.json);
/**
 * Gives undefined while no alert has been shown; inside waitFor the failed match then simply leads
 * to another try.
 */
const lastAlert = () => alerts.shown[alerts.shown.length - 1];

/**
 * A successful signup is recognised by the language screen being shown, so checks placed after
 * this call run with the signup finished.
 */
async function submitted() {
  await waitFor(() => expect(screen.getByText('Onboarding language screen')).toBeTruthy());
}

describe('the hand-off from the login screen', () => {
  // The address carries a phone and a token on purpose. They must be ignored: only the in-memory
  // hand-off opens the form, and no request may be sent.
  it('nothing handed on (a reload, an address typed in): back to the login screen, whatever the address holds', async () => {
    const r = renderSignup(null, '/signup?phone=7012345678&signupToken=st-1');
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(r.getPathname()).toBe('/login');
    expect(service.received).toEqual([]);
  });

  it('is forgotten once the signup screen goes away', async () => {
    renderSignup(PHONE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('FULL NAME'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), 'MAH/12/2020');
    fireEvent.press(complete());
    await submitted();
    // Leaving the screen has to clear the hand-off, or a later visit could reuse a signup token
    // that was already spent on this account.
    expect(signupHandoff()).toBeNull();
  });
});

describe('SignupScreen, phone flow', () => {
  it('an advocate: the body in field order with trimmed values, a picked court, then signed in and on to the language choice', async () => {
    const r = renderSignup(PHONE_FLOW);
    expect(await screen.findByText('Advocate Signup')).toBeTruthy();
    expect(screen.getByText('+91 7012345678')).toBeTruthy();
    expect(complete().props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.changeText(screen.getByLabelText('FULL NAME'), '  Asha Rao ');
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), ' mah/12/2020 ');
    // Upper-casing happens while typing, trimming only on submit: " mah/12/2020 " shows as "
    // MAH/12/2020 " in the field and is sent as "MAH/12/2020".
    expect(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER').props.value).toBe(' MAH/12/2020 ');
    // Lower-case "pune" must still find "Pune District Court". Picking it replaces the typed text
    // and closes the list.
    fireEvent.changeText(screen.getByLabelText('PRACTICING CITY / COURT'), 'pune');
    fireEvent.press(screen.getByRole('button', { name: 'Pune District Court' }));
    expect(screen.queryByTestId('court-suggestions')).toBeNull();
    fireEvent.press(complete());
    await submitted();

    const [body] = signupBodies();
    // Compares entries and not the object, because toEqual ignores the order of keys and this test
    // is meant to pin it.
    expect(Object.entries(body as object)).toEqual([
      ['phone', '7012345678'],
      ['name', 'Asha Rao'],
      ['role', 'lawyer'],
      ['bar_enrollment_number', 'MAH/12/2020'],
      ['practicing_court', 'Pune District Court'],
      ['signup_token', 'st-1'],
    ]);
    expect(r.getPathname()).toBe('/onboarding-language');
    // The parameter travels with the navigation, so the language screen can tell a first visit
    // from a later one.
    expect(r.getSearchParams()).toMatchObject({ firstTime: '1' });
    expect(secureStore.data.get('auth_token_secure')).toBe('tok-new');
    expect(JSON.parse(secureStore.data.get('user_secure') ?? '{}')).toEqual(NEW_USER);
  });

  it('an invited client: the badge and client texts, no bar fields, and neither bar field in the body', async () => {
    // Here the suggested role comes with the hand-off, which is what brings up the badge; a role
    // learned later from the verification does not.
    renderSignup({ ...PHONE_FLOW, phone: '9000012345', suggestedRole: 'client' });
    expect(await screen.findByText('Client Signup')).toBeTruthy();
    expect(screen.getByText('Get all your case information in one place.')).toBeTruthy();
    expect(screen.getByText(/Your advocate has linked you to a case/)).toBeTruthy();
    expect(screen.getByText('Your advocate will link you to a case using your phone number.')).toBeTruthy();
    expect(screen.queryByLabelText('BAR COUNCIL ENROLLMENT NUMBER')).toBeNull();
    expect(screen.queryByLabelText('PRACTICING CITY / COURT')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('FULL NAME'), 'Kiran Rao');
    fireEvent.press(complete());
    await submitted();
    // The whole body is compared, so a bar field sent as null or as an empty string would fail as
    // well.
    expect(signupBodies()).toEqual([{ phone: '9000012345', name: 'Kiran Rao', role: 'client', signup_token: 'st-1' }]);
  });

  it('an advocate without a court leaves the court out', async () => {
    renderSignup(PHONE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('FULL NAME'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), 'MAH/1/2020');
    // A court of spaces only counts as none, and its key is left out of the body instead of being
    // sent empty.
    fireEvent.changeText(screen.getByLabelText('PRACTICING CITY / COURT'), '   ');
    fireEvent.press(complete());
    await submitted();
    expect(Object.keys(signupBodies()[0] as object)).toEqual(['phone', 'name', 'role', 'bar_enrollment_number', 'signup_token']);
  });

  // The name is checked before the bar number, so with both missing there is one alert, about the
  // name. Spaces alone count as missing for either field.
  it.each([
    ['a name of spaces only', '   ', 'MAH/1/2020', 'Name is required', 'Please enter your full name.'],
    ['an advocate without bar number', 'Asha Rao', '  ', 'Bar enrollment number is required', 'Please enter your Bar Council enrollment number.'],
    ['both missing: the name is asked first', '', '', 'Name is required', 'Please enter your full name.'],
  ])('refuses %s without calling the service', async (_what, name, bar, title, message) => {
    renderSignup(PHONE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('FULL NAME'), name);
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), bar);
    fireEvent.press(complete());
    // Checked without waiting: the refusal has to come directly from the press, before any request
    // is started.
    expect(lastAlert()).toMatchObject({ title, message });
    expect(service.received).toEqual([]);
  });

  it('without a signup token the Complete button stays disabled and nothing offers a verification', async () => {
    // An empty token is treated like a missing one.
    renderSignup({ ...PHONE_FLOW, signupToken: '' });
    expect((await screen.findByRole('button', { name: 'Complete Signup →' })).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Phone verification belongs to the Google flow. In the phone flow the token can only come
    // from the login screen, so no button to request a code may appear.
    expect(screen.queryByRole('button', { name: 'Send OTP' })).toBeNull();
    // Both required fields are filled, so nothing but the disabled state can hold back the
    // request.
    fireEvent.changeText(screen.getByLabelText('FULL NAME'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), 'MAH/1/2020');
    fireEvent.press(complete());
    expect(service.received).toEqual([]);
  });

  // The replies step down in preference: the texts under `errors`, then `message`, then the
  // screen's own sentence. In the first row the general "The given data was invalid." is dropped
  // in favour of the two field texts, joined by a line break.
  it.each<[string, LoopbackReply, string]>([
    [
      'every text of an errors reply, one per line',
      { status: 422, body: { message: 'The given data was invalid.', errors: { name: ['The name is too long.'], phone: ['This phone number is already registered.'] } } },
      'The name is too long.\nThis phone number is already registered.',
    ],
    ['the message without errors', { status: 422, body: { message: 'Signups are closed today.' } }, 'Signups are closed today.'],
    ['its own text without either', { status: 500 }, 'Signup failed. Please try again.'],
  ])('a refused signup shows %s and keeps the form', async (_what, reply, shown) => {
    service.route('POST', /^\/auth\/signup$/, () => reply);
    renderSignup(PHONE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('FULL NAME'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), 'MAH/1/2020');
    fireEvent.press(complete());
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: shown, buttons: undefined }));
    // The alert may show before the busy state ends, so this waits for the button to be usable
    // again. The typed name must still be there for another try.
    await waitFor(() => expect(complete().props.accessibilityState).toMatchObject({ busy: false, disabled: false }));
    expect(screen.getByLabelText('FULL NAME').props.value).toBe('Asha Rao');
    expect(secureStore.data.has('auth_token_secure')).toBe(false);
  });

  it('a refused signup that ends after the user went elsewhere shows no alert there', async () => {
    const { router } = require('expo-router') as typeof import('expo-router');
    // Holds the reply back, so the test can leave the screen while the request is still open.
    const reply = deferred();
    service.route('POST', /^\/auth\/signup$/, async () => {
      await reply.promise;
      return { status: 500 };
    });
    renderSignup(PHONE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('FULL NAME'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('BAR COUNCIL ENROLLMENT NUMBER'), 'MAH/1/2020');
    fireEvent.press(complete());
    // The request must have reached the service before the screen is left; otherwise no late reply
    // would be on its way.
    await waitFor(() => expect(signupBodies()).toHaveLength(1));
    await act(async () => router.push('/login'));
    await act(async () => reply.resolve());
    expect(screen.getByText('Login screen')).toBeTruthy();
    // The reply comes back over a real connection, which flushing promises alone does not wait
    // for. The 100 milliseconds of real time let it arrive, so the empty alert list means
    // something.
    await act(async () => {
      await realDelay(100);
    });
    expect(alerts.shown).toEqual([]);
  });

  // One character offers nothing. "hi" matches anywhere in a name and in any case, as in "Delhi"
  // or "High". "Gauhati High Court" matches too, but comes after the sixth hit in the list and is
  // cut off.
  it('offers courts from two typed characters on, six at most, in list order', async () => {
    renderSignup(PHONE_FLOW);
    const court = await screen.findByLabelText('PRACTICING CITY / COURT');
    fireEvent.changeText(court, 'h');
    expect(screen.queryByTestId('court-suggestions')).toBeNull();
    fireEvent.changeText(court, 'hi');
    const offered = screen.getByTestId('court-suggestions').children as unknown[];
    expect(offered).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Allahabad High Court' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delhi High Court' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Gauhati High Court' })).toBeNull();
  });
});

describe('SignupScreen, Google flow', () => {
  // Walks through sending and checking the code; the caller must have registered the replies it
  // needs. Once a code is requested the phone field is locked, so the number that gets verified is
  // the one the code was sent to.
  async function verifyPhone(phone: string, code = '123456') {
    fireEvent.changeText(await screen.findByLabelText('Phone Number'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    const codeField = await screen.findByLabelText('Enter OTP');
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(false);
    fireEvent.changeText(codeField, code);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  }

  it('verifies the phone here; a client suggestion turns the form into the client one; the body carries the Google fields', async () => {
    service.route('POST', /^\/auth\/send-otp$/, () => ({ body: { message: 'OTP sent' } }));
    // new_user is true, so the reply brings a signup token instead of a session. Its suggested
    // role must switch the form from advocate to client.
    service.route('POST', /^\/auth\/verify-otp$/, () => ({
      body: { new_user: true, signup_token: 'st-g', suggested_role: 'client' },
    }));
    renderSignup(GOOGLE_FLOW);
    expect(await screen.findByText('Advocate Signup')).toBeTruthy();
    expect(screen.getByLabelText('FULL NAME').props.value).toBe('Asha Rao');
    // The form is already filled from the Google data except for the phone; it is the missing
    // signup token that keeps the button disabled.
    expect(complete().props.accessibilityState).toMatchObject({ disabled: true });

    await verifyPhone('98765-43210');
    await waitFor(() => expect(screen.getByText('Verified')).toBeTruthy());
    expect(screen.getByText('Client Signup')).toBeTruthy();
    expect(screen.queryByLabelText('BAR COUNCIL ENROLLMENT NUMBER')).toBeNull();
    // Decided by the parameter alone, the badge stays away.
    expect(screen.queryByText(/Your advocate has linked you to a case/)).toBeNull();
    // The dash typed in "98765-43210" is gone, so the service receives ten plain digits.
    expect(service.requests('POST', /^\/auth\/verify-otp$/)[0].json).toEqual({ phone: '9876543210', otp: '123456' });

    fireEvent.press(complete());
    await submitted();
    // The token in this body is the one from the verification reply, sent next to the Google
    // token. The phone is the verified one, as the hand-off held none.
    expect(signupBodies()).toEqual([
      {
        phone: '9876543210',
        name: 'Asha Rao',
        role: 'client',
        googleToken: 'dev:asha@example.com:Asha Rao',
        email: 'asha@example.com',
        signup_token: 'st-g',
      },
    ]);
  });

  it('a number that already has an account signs in to it and goes to the entry route', async () => {
    const existing = { id: 3, name: 'Rohan Mehta', role: 'client', phone: '9123456780' };
    service.route('POST', /^\/auth\/send-otp$/, () => ({ body: {} }));
    // With new_user false the reply already holds a complete session, so the screen stores it and
    // leaves for the entry route without sending a signup.
    service.route('POST', /^\/auth\/verify-otp$/, () => ({ body: { new_user: false, token: 'tok-old', user: existing } }));
    renderSignup(GOOGLE_FLOW);
    await verifyPhone('9123456780');
    await waitFor(() => expect(screen.getByText('Entry screen')).toBeTruthy());
    expect(alerts.shown[0]).toMatchObject({
      title: 'Account already exists',
      message: 'This number already has a Kavrano account. Logging you in.',
    });
    expect(secureStore.data.get('auth_token_secure')).toBe('tok-old');
    expect(signupBodies()).toEqual([]);
  });

  // Non-digits are dropped and the last ten digits kept: "+91 91234 56780" gives 919123456780 and
  // then 9123456780, while "091234-56780" loses its leading 0.
  it.each(['+91 91234 56780', '091234-56780', '9123456780'])('a pasted %j keeps its last ten digits, as at login', async (pasted) => {
    service.route('POST', /^\/auth\/send-otp$/, () => ({ body: {} }));
    service.route('POST', /^\/auth\/verify-otp$/, () => ({ body: { new_user: true, signup_token: 'st-g', suggested_role: '' } }));
    renderSignup(GOOGLE_FLOW);
    await verifyPhone(pasted);
    await waitFor(() => expect(screen.getByText('Verified')).toBeTruthy());
    // Both requests must carry the same shortened number, or the code would be checked against a
    // different phone than it was sent to.
    expect(service.requests('POST', /^\/auth\/send-otp$/).map((r) => r.json)).toEqual([{ phone: '9123456780' }]);
    expect(service.requests('POST', /^\/auth\/verify-otp$/).map((r) => r.json)).toEqual([{ phone: '9123456780', otp: '123456' }]);
  });

  it('a number that already has an account, when signing in to it fails, says so and stays', async () => {
    const existing = { id: 3, name: 'Rohan Mehta', role: 'client', phone: '9123456780' };
    service.route('POST', /^\/auth\/send-otp$/, () => ({ body: {} }));
    service.route('POST', /^\/auth\/verify-otp$/, () => ({ body: { new_user: false, token: 'tok-old', user: existing } }));
    // Makes the first write to the secure store fail, so the service has accepted the user but the
    // session cannot be saved.
    secureStore.setItem.mockRejectedValueOnce(new Error('Keystore unavailable'));
    renderSignup(GOOGLE_FLOW);
    await verifyPhone('9123456780');
    // Two alerts are expected: the notice that the account exists, which comes before the attempt
    // to sign in, and then the failure.
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    expect(alerts.shown[0]).toMatchObject({ title: 'Account already exists' });
    expect(alerts.shown[1]).toMatchObject({ title: 'Error', message: 'Signing in failed. Please try again.' });
    // Lets pending work finish first, so a wrongly started navigation would be visible to the next
    // check.
    await act(async () => {});
    expect(screen.queryByText('Entry screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  // A row with an undefined code stops at the Send OTP step. A length of ten is not enough for a
  // phone: one that starts with 5 is refused as well.
  it.each([
    ['a short phone', '98765', undefined, 'Please enter a valid 10-digit mobile number.'],
    ['a phone starting with 5', '5876543210', undefined, 'Please enter a valid 10-digit mobile number.'],
    ['a short code', '9876543210', '123', 'Please enter the 6-digit OTP.'],
  ])('refuses %s before calling the service for it', async (_what, phone, code, message) => {
    service.route('POST', /^\/auth\/send-otp$/, () => ({ body: {} }));
    renderSignup(GOOGLE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('Phone Number'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    if (code !== undefined) {
      fireEvent.changeText(await screen.findByLabelText('Enter OTP'), code);
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    }
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    // No row may reach the verification: the phone rows never get a code field, and the
    // three-digit code is turned down on the screen.
    expect(service.requests('POST', /^\/auth\/verify-otp$/)).toEqual([]);
  });

  // retry_after is in seconds: 840 / 60 gives "14 minutes", while 30 stays below a minute and is
  // shown as seconds.
  it.each([
    ['send', 'Too many codes were sent to this number.', 840, 'Please try again in 14 minutes.'],
    ['verify', 'Too many wrong codes for this number.', 30, 'Please try again in 30 seconds.'],
  ])('a 429 to the %s shows its message and the wait', async (step, message, wait, waitText) => {
    const refused = { status: 429, body: { message, retry_after: wait } };
    // The step decides where the refusal strikes. In the "send" row the verify reply is registered
    // but not reached, as no code is entered.
    service.route('POST', /^\/auth\/send-otp$/, () => (step === 'send' ? refused : { body: {} }));
    service.route('POST', /^\/auth\/verify-otp$/, () => refused);
    renderSignup(GOOGLE_FLOW);
    fireEvent.changeText(await screen.findByLabelText('Phone Number'), '9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    if (step === 'verify') {
      fireEvent.changeText(await screen.findByLabelText('Enter OTP'), '123456');
      fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    }
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: `${message}\n${waitText}` }));
  });

  it("a wrong code shows the service's message and leaves the phone unverified", async () => {
    service.route('POST', /^\/auth\/send-otp$/, () => ({ body: {} }));
    service.route('POST', /^\/auth\/verify-otp$/, () => ({ status: 422, body: { message: 'Invalid OTP. Please try again.' } }));
    renderSignup(GOOGLE_FLOW);
    await verifyPhone('9876543210', '000000');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Invalid OTP. Please try again.' }));
    await act(async () => {});
    expect(screen.queryByText('Verified')).toBeNull();
    // A wrong code brings no signup token, so signup stays closed, while Verify is free again for
    // another code.
    expect(complete().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState).toMatchObject({ busy: false });
  });
});
