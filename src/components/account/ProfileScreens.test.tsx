/*
 * Runs the profile screens of the lawyer, client and assistant groups through their real route
 * modules, with real HTTP requests to a loopback service and fakes in place of the picker, upload,
 * share and mail modules. A test stores a signed-in session, starts the router at the root and
 * reaches the profile by its tab, so the session must exist before rendering. Results are then
 * read back from what the fakes and the service recorded: alerts, shared texts, opened links,
 * stored keys and received requests. That recorded state is shared by the whole file, which is why
 * the platform fakes are reset before each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { translate } from '@/i18n/translate';
import type { User } from '@/service/records';
import {
  alerts,
  imagePicker,
  openUrl,
  pickerAnswers,
  push,
  resetPlatformFakes,
  secureStore,
  share,
  storeSession,
  uploadFile,
} from '@/test/platformFakes';
import { appRoutes } from '@/test/routeTree';
import { deferred, loopbackServiceForFile, type LoopbackReply } from '@/test/loopbackService';

// Loads the Node build of axios, so the screens send real HTTP requests that the loopback service
// can receive and record.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest hoists these calls above the imports, so the factories cannot use the imported names and
// require the fakes themselves. Both ways lead to the same module instance, so what a screen calls
// is what a test inspects.
jest.mock('@/platform/imagePicker', () => require('@/test/platformFakes').imagePicker);
jest.mock('@/platform/uploadFile', () => require('@/test/platformFakes').uploadFile);
jest.mock('@/platform/share', () => require('@/test/platformFakes').share);
jest.mock('@/platform/openUrl', () => require('@/test/platformFakes').openUrl);

// Started first, with the base URL pointed at it: the config reads it when it loads.
const service = loopbackServiceForFile();
let routes: ReturnType<typeof appRoutes>;

// The route modules are required here and not imported at the top, because imports are evaluated
// before `service` is created and the screens would then load the config too early.
beforeAll(() => {
  routes = appRoutes({
    '(lawyer)/profile': require('@/routes/(lawyer)/profile').default,
    '(client)/profile': require('@/routes/(client)/profile').default,
    '(assistant)/profile': require('@/routes/(assistant)/profile').default,
  });
});

// The device flag is set after the reset, so the reset cannot undo it.
beforeEach(() => {
  resetPlatformFakes();
  push.device.physical = false;
});

/**
 * Tests spread these users and override single fields. Phones are stored as ten bare digits; the
 * +91 seen in the expectations is added by the screens.
 */
const ADVOCATE: User = {
  id: 11,
  role: 'lawyer',
  name: 'Aditya Deshmukh',
  phone: '9876543210',
  bar_enrollment_number: 'MAH/1234/2012',
  bar_verification_status: 'verified',
  practicing_court: 'Pune District Court',
};
const CLIENT: User = { id: 12, role: 'client', name: 'Rohan Mehta', phone: '9123456780' };
/**
 * The lower-case first letter is deliberate test data: the avatar must still show "S".
 */
const ASSISTANT: User = { id: 13, role: 'assistant', name: 'sagar Pawar', phone: '9988776655' };

/**
 * Any role other than lawyer or assistant counts as client. The result is also the first word of
 * the dashboard text that openProfile waits for.
 */
const groupOf = (user: User) => (user.role === 'lawyer' ? 'lawyer' : user.role === 'assistant' ? 'assistant' : 'client');

/** Signed in as `user`, on the profile tab of their group. */
async function openProfile(user: User) {
  // The session has to be stored before rendering, because the start at "/" decides from it which
  // dashboard to open. The tab can only be pressed once that dashboard is there, hence the wait in
  // between.
  storeSession(user);
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText(`${groupOf(user)} dashboard`);
  fireEvent.press(screen.getByTestId('tab-profile'));
  await screen.findByTestId('profile-avatar');
}

/**
 * A missing entry is parsed as the text "null" and gives null, so a test can compare the result
 * without a parse error.
 */
const storedUser = () => JSON.parse(secureStore.data.get('user_secure') ?? 'null') as User | null;
const avatarUploads = () => service.requests('POST', /^\/auth\/avatar$/);
/**
 * While no photo is set, the button's name starts with the initial, as in "R, Change profile
 * photo". The optional prefix in the pattern lets the same helper work before and after a photo
 * change.
 */
const changePhoto = () => fireEvent.press(screen.getByRole('button', { name: /^(\S, )?Change profile photo$/ }));

describe('ProfileScreen (advocate)', () => {
  // Only "verified" earns the check mark. A rejected or absent status falls back to the pending
  // mark, so the advocate sees no separate rejected state here.
  it.each([
    ['verified', '\u2713 Verified'],
    ['pending', '\u23F3 Pending'],
    ['rejected', '\u23F3 Pending'],
    [undefined, '\u23F3 Pending'],
  ])('bar status %j shows the mark %j beside the enrolment', async (status, mark) => {
    await openProfile({ ...ADVOCATE, bar_verification_status: status });
    expect(screen.getByText('ENROLLMENT: MAH/1234/2012')).toBeTruthy();
    // Reads the raw child and not the rendered text, so the mark has to be one exact string.
    expect(screen.getByTestId('verification-mark').props.children).toBe(mark);
    expect(screen.getByText('Aditya Deshmukh')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('shares the advocate text and ignores a failed share sheet', async () => {
    await openProfile(ADVOCATE);
    fireEvent.press(screen.getByRole('button', { name: 'Share Profile' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    // Splitting at line breaks pins the order of the lines and the blank one before the closing
    // sentence.
    expect(share.shared[0].split('\n')).toEqual([
      '\u2696\uFE0F Aditya Deshmukh',
      'Bar Enrollment: MAH/1234/2012',
      'Practicing at: Pune District Court',
      'Contact: +91 9876543210',
      '',
      'Get case updates with the Kavrano app.',
    ]);
    // The rejection holds for a single call. The first press already counted as one, so two calls
    // in total show that the second press reached the share module as well.
    share.shareText.mockRejectedValueOnce(new Error('dismissed'));
    fireEvent.press(screen.getByRole('button', { name: 'Share Profile' }));
    await waitFor(() => expect(share.shareText).toHaveBeenCalledTimes(2));
    expect(alerts.shown).toEqual([]);
  });

  it('says "Copied" when the text went to the clipboard instead of a share sheet', async () => {
    await openProfile(ADVOCATE);
    // The value "copied" is what tells the screen that no share sheet was opened; only then is the
    // user told where the text went.
    share.shareText.mockResolvedValueOnce('copied');
    fireEvent.press(screen.getByRole('button', { name: 'Share Profile' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0]).toMatchObject({ title: 'Copied', message: 'Your profile is on the clipboard. Paste it into a chat.' });
  });

  it('opens the support mail, and says so when no mail app takes it', async () => {
    await openProfile(ADVOCATE);
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    await waitFor(() => expect(openUrl.opened).toHaveLength(1));
    // The link must be percent-encoded: %20 for a space and %0A for a line break. The body starts
    // with two line breaks, leaving room to write above the "---" line and the user details.
    expect(openUrl.opened[0]).toMatch(/^mailto:support@kavrano\.app\?subject=Kavrano%20App%20Support&body=%0A%0A---%0AUser%3A%20Aditya/);

    // A false answer means that no app took the link. Comparing the whole alert list also shows
    // that the first, successful press raised no alert.
    openUrl.openMail.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    await waitFor(() =>
      expect(alerts.shown).toEqual([
        {
          title: 'No Email App Found',
          message: 'Please install/set up an email app on your phone and try again.',
          buttons: undefined,
        },
      ]),
    );
  });

  it('opens the support mail for a name with a lone surrogate and a line break, on one line', async () => {
    await openProfile({ ...ADVOCATE, name: 'Aditya \ud83d\nApp version: 9.9.9' });
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    await waitFor(() => expect(openUrl.opened).toHaveLength(1));
    const body = decodeURIComponent(openUrl.opened[0].split('&body=')[1] ?? '');
    expect(body.split('\n')).toEqual(['', '', '---', 'User: Aditya \ufffd App version: 9.9.9', 'Phone: +91 9876543210', 'App version: 1.0.0']);
    expect(alerts.shown).toEqual([]);
  });

  it('says that no mail app took the link when opening it fails', async () => {
    await openProfile(ADVOCATE);
    // A rejected call must end in the same alert as a false answer, not in an unhandled rejection.
    openUrl.openMail.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    fireEvent.press(screen.getByRole('button', { name: 'Help & Support' }));
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['No Email App Found']));
  });

  it.each([
    ['Notifications', 'lawyer notifications'],
    ['Language', 'lawyer language'],
  ])("the %s row opens the group's own route", async (row, shown) => {
    await openProfile(ADVOCATE);
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('the photo change', () => {
  const NEW_URL = 'http://127.0.0.1/storage/avatars/new.jpg';

  it('uploads the cropped photo and shows the returned user', async () => {
    // The service answers with the bare user object. The same user wrapped in a `user` key is
    // refused in the failure table below.
    service.route('POST', /^\/auth\/avatar$/, () => ({ body: { ...CLIENT, avatar_url: NEW_URL } }));
    await openProfile(CLIENT);
    changePhoto();
    await waitFor(() => expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: NEW_URL }));
    expect(uploadFile.parts).toEqual([{ uri: 'file:///cache/cropped.jpg', name: 'cropped.jpg', type: 'image/jpeg' }]);
    // The returned user must replace the stored one too, not only the one on screen, or the next
    // start would read the old record without the photo.
    expect(storedUser()).toEqual({ ...CLIENT, avatar_url: NEW_URL });
    expect(alerts.shown).toEqual([]);
    // The initial is gone with the photo, and so is it from the button's name.
    expect(screen.getByRole('button', { name: 'Change profile photo' })).toBeTruthy();
  });

  it('a second tap while the upload runs does nothing', async () => {
    // The reply waits on this promise, so the upload stays in progress until the test resolves it.
    const held = deferred();
    service.route('POST', /^\/auth\/avatar$/, async () => {
      await held.promise;
      return { body: { ...CLIENT, avatar_url: NEW_URL } };
    });
    await openProfile(CLIENT);
    changePhoto();
    await waitFor(() => expect(avatarUploads()).toHaveLength(1));
    expect(screen.getByTestId('profile-avatar-busy')).toBeTruthy();
    // Tries both ways in, the button and the avatar itself. The empty act then lets pending
    // promises run, so a second pick would have shown up by the time the calls are counted.
    changePhoto();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await act(async () => {});
    // Counting picker calls and not uploads shows that the second tap is stopped before the picker
    // opens.
    expect(imagePicker.pickCroppedImage).toHaveBeenCalledTimes(1);

    held.resolve();
    await waitFor(() => expect(screen.queryByTestId('profile-avatar-busy')).toBeNull());
    expect(avatarUploads()).toHaveLength(1);
    // Free again once the upload is over.
    changePhoto();
    // The held promise is already resolved, so this second upload is answered without waiting.
    await waitFor(() => expect(avatarUploads()).toHaveLength(2));
  });

  it('a cancelled pick shows nothing and sends nothing', async () => {
    // null is the picker's answer for a cancelled pick. It is not an error and must leave the
    // button free, with no alert and no request.
    pickerAnswers.croppedImage = null;
    await openProfile(CLIENT);
    changePhoto();
    await waitFor(() => expect(imagePicker.pickCroppedImage).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(alerts.shown).toEqual([]);
    expect(avatarUploads()).toEqual([]);
    expect(screen.getByRole('button', { name: /^(\S, )?Change profile photo$/ }).props.accessibilityState).toMatchObject({ busy: false });
  });

  // "picker fails" is a marker for the test body, not a reply of the service. The last two replies
  // carry no error status but hold no usable user: one wraps it, the other lacks the role. Both
  // must be treated as failures, or a broken record would replace the stored user.
  it.each<[string, LoopbackReply | 'picker fails', string]>([
    ['a refused permission', 'picker fails', 'Photo could not be uploaded.'],
    ["the service's message", { status: 422, body: { message: 'The profile photo must be an image.' } }, 'The profile photo must be an image.'],
    ['a failure without message', { status: 500 }, 'Photo could not be uploaded.'],
    ['a reply wrapping the user', { body: { user: { ...CLIENT, avatar_url: NEW_URL } } }, 'Photo could not be uploaded.'],
    ['a reply without role', { body: { id: 12, avatar_url: NEW_URL } }, 'Photo could not be uploaded.'],
  ])('%s: one alert, the old photo and stored user stay', async (_what, reply, message) => {
    if (reply === 'picker fails') imagePicker.pickCroppedImage.mockRejectedValueOnce(new Error('Permission denied'));
    else service.route('POST', /^\/auth\/avatar$/, () => reply);
    await openProfile(CLIENT);
    changePhoto();
    await waitFor(() => expect(alerts.shown).toEqual([{ title: 'Error', message, buttons: undefined }]));
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    expect(screen.getByText('R')).toBeTruthy();
    // The stored record must equal the original in full, so a failed change may not write even
    // part of the reply.
    expect(storedUser()).toEqual(CLIENT);
    await waitFor(() => expect(screen.queryByTestId('profile-avatar-busy')).toBeNull());
  });
});

describe('logout', () => {
  // Only the assistant's question has a message; the other two screens pass an empty one.
  it.each([
    ['advocate', ADVOCATE, ''],
    ['client', CLIENT, ''],
    ['assistant', ASSISTANT, 'Do you want to log out?'],
  ])('the %s is asked first; Cancel keeps the session, Log Out ends it on the login screen', async (_who, user, message) => {
    await openProfile(user);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({ title: 'Log out?', message });
    expect(alerts.shown[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log Out', 'destructive'],
    ]);

    act(() => alerts.press('Cancel'));
    // Gives a wrongly started logout the chance to run before the session is checked.
    await act(async () => {});
    expect(screen.getByTestId('profile-avatar')).toBeTruthy();
    expect(secureStore.data.get('auth_token_secure')).toBe('token-1');

    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    act(() => alerts.press('Log Out'));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(secureStore.data.has('auth_token_secure')).toBe(false);
    expect(secureStore.data.has('user_secure')).toBe(false);
    // The session ends at the service too, with its own token, after the push token is removed.
    const logouts = service.requests('POST', /^\/auth\/logout$/);
    // The request must still carry the token although logging out also deletes it from the store.
    // The one-element list shows that exactly one logout was sent.
    expect(logouts.map((r) => r.headers.authorization)).toEqual(['Bearer token-1']);
    const paths = service.received.map((r) => `${r.method} ${r.path}`);
    expect(paths.indexOf('DELETE /auth/push-token')).toBeLessThan(paths.indexOf('POST /auth/logout'));
  });

  it("ends this session's own token even when another tab has stored a newer one", async () => {
    await openProfile(ADVOCATE);
    // Overwrites the stored token behind the running app. The logout must use the token this
    // session started with; reading the store again would end the other tab's session.
    secureStore.data.set('auth_token_secure', 'token-of-another-tab');
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    act(() => alerts.press('Log Out'));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(service.requests('POST', /^\/auth\/logout$/).map((r) => r.headers.authorization)).toEqual(['Bearer token-1']);
  });

  // "drop" and "hang" stand for a service that gives no HTTP answer at all. The 12 second limit of
  // this test leaves room for the 8 second wait inside it, which Jest's default of 5 seconds would
  // cut off.
  it.each<[string, LoopbackReply]>([
    ['fails', { status: 500, body: { message: 'Server error.' } }],
    ['refuses the token', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['cannot be reached', 'drop'],
    ['never answers', 'hang'],
  ])('Log Out signs out on this device whatever the service answers: when it %s', async (_label, reply) => {
    await openProfile(CLIENT);
    service.route('POST', /^\/auth\/logout$/, () => reply);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    act(() => alerts.press('Log Out'));
    // A service that never answers is given up after the logout's short time-out.
    expect(await screen.findByText('login', undefined, { timeout: 8000 })).toBeTruthy();
    expect(secureStore.data.has('auth_token_secure')).toBe(false);
    // The single alert is the question itself: a failed logout request is not reported to the
    // user.
    expect(alerts.shown).toHaveLength(1);
  }, 12_000);
});

describe('ClientProfileScreen and AssistantProfile', () => {
  it('the client: phone line, client share text without phone, language of the client group', async () => {
    // Without a phone there is no number to show, and the screen is expected to show "Kavrano".
    // The share text must do without a contact line too.
    await openProfile({ ...CLIENT, phone: undefined });
    expect(screen.getByText('Kavrano')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share Profile' }));
    await waitFor(() =>
      expect(share.shared).toEqual(['\u{1F464} Rohan Mehta\n\nI keep track of my case using the "Kavrano" app.']),
    );
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Help & Support' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    expect(await screen.findByText('client language')).toBeTruthy();
  });

  it('the assistant: Profile header, upper-case initial, role badge, no share button, in Marathi', async () => {
    await openProfile({ ...ASSISTANT, language_pref: 'mr' });
    // Takes the key type from translate itself, so the helper accepts the same keys as the
    // function it wraps.
    const mr = (key: Parameters<typeof translate>[1]) => translate('mr', key);
    // The word may appear more than once on the screen, and getByText would throw on several
    // matches.
    expect(screen.getAllByText(mr('profile')).length).toBeGreaterThan(0);
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('+91 9988776655')).toBeTruthy();
    expect(screen.getByText(mr('assistant').toUpperCase())).toBeTruthy();
    expect(screen.queryByRole('button', { name: mr('shareProfile') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: mr('language') }));
    expect(await screen.findByText('assistant language')).toBeTruthy();
  });

  // An absent or empty name falls back to "A". For "  ravi" the leading spaces are skipped and the
  // first letter is raised to "R".
  it.each([
    [undefined, 'A'],
    ['', 'A'],
    ['  ravi', 'R'],
  ])('an assistant named %j shows %j', async (name, initial) => {
    await openProfile({ ...ASSISTANT, name });
    // The search is limited to the avatar, so a single letter elsewhere on the screen cannot
    // satisfy it.
    expect(within(screen.getByTestId('profile-avatar')).getByText(initial)).toBeTruthy();
    expect(screen.getByRole('button', { name: `${initial}, Change profile photo` })).toBeTruthy();
  });
});
