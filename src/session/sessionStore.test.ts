/*
 * Checks the session store against a fake of secure storage: what is written, in which order, and
 * how missing or malformed entries read back. The clock is frozen before each test, so a token's
 * age is exact to the millisecond and both edges of the accepted range can be tried. Several tests
 * put raw text straight into the fake's data to reach states the store's own writers do not
 * produce.
 */
import { resetPlatformFakes, secureStore } from '@/test/platformFakes';
import {
  TOKEN_CLOCK_SLACK_MS,
  TOKEN_MAX_AGE_MS,
  clearAll,
  getToken,
  getUser,
  isBiometricEnabled,
  isTokenExpired,
  saveToken,
  saveUser,
  setBiometricEnabled,
} from '@/session/sessionStore';

const NOW = 1_760_000_000_000;

beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('saves the token, then the saved-at time in milliseconds', async () => {
  await saveToken('tok');
  expect(secureStore.setItem.mock.calls).toEqual([
    ['auth_token_secure', 'tok'],
    ['token_saved_at', String(NOW)],
  ]);
  expect(await getToken()).toBe('tok');
});

// Age is the clock minus the save time, and 90 days are 7,776,000,000 ms: exactly that still
// passes, one more does not. On the other side an age of -300,000 ms passes and -300,001 does not.
it.each([
  ['saved just now', String(NOW), false],
  ['saved 90 days ago to the millisecond', String(NOW - TOKEN_MAX_AGE_MS), false],
  ['saved one millisecond more than 90 days ago', String(NOW - TOKEN_MAX_AGE_MS - 1), true],
  ['saved 91 days ago', String(NOW - 91 * 86_400_000), true],
  ['without a saved-at entry', null, true],
  ['with an empty saved-at entry', '', true],
  ['with a saved-at that is not a number', 'yesterday', true],
  // A clock set back a little since the sign-in is forgiven; a save time further ahead would never age.
  ['saved five minutes ahead of the clock', String(NOW + TOKEN_CLOCK_SLACK_MS), false],
  ['saved five minutes and a millisecond ahead of the clock', String(NOW + TOKEN_CLOCK_SLACK_MS + 1), true],
  ['saved a year ahead of the clock', String(NOW + 365 * 86_400_000), true],
])('a token %s is expired: %s', async (_name, savedAt, expired) => {
  secureStore.data.set('auth_token_secure', 'tok');
  if (savedAt !== null) secureStore.data.set('token_saved_at', savedAt);
  expect(await isTokenExpired()).toBe(expired);
});

it('keeps the user whole as JSON and reads it back', async () => {
  const user = { id: 3, role: 'client', name: 'Ravi', unknown_field: [1, 2] } as never;
  await saveUser(user);
  expect(await getUser()).toEqual(user);
});

// An empty entry has to be caught before parsing, since JSON.parse throws on an empty string.
it.each([
  ['missing', null],
  ['empty', ''],
])('reads no user when the entry is %s', async (_name, value) => {
  if (value !== null) secureStore.data.set('user_secure', value);
  expect(await getUser()).toBeNull();
});

it('fails to read a user entry that is not JSON', async () => {
  secureStore.data.set('user_secure', '{"id":');
  await expect(getUser()).rejects.toThrow(SyntaxError);
});

it('clearAll deletes token, user and saved-at in that order and keeps the biometric flag', async () => {
  await saveToken('tok');
  await saveUser({ id: 1 });
  await setBiometricEnabled(true);
  await clearAll();
  // The whole list is compared, so this also shows that the switch for keeping the board is not
  // deleted with the session.
  expect(secureStore.deleteItem.mock.calls.map(([key]) => key)).toEqual(['auth_token_secure', 'user_secure', 'token_saved_at']);
  expect(await getToken()).toBeNull();
  expect(await getUser()).toBeNull();
  expect(await isBiometricEnabled()).toBe(true);
});

// Only the exact text 1 turns it on, so a missing or unfamiliar value leaves biometrics off.
it.each([
  [null, false],
  ['0', false],
  ['1', true],
  ['true', false],
  ['yes', false],
])('the biometric flag stored as %p reads as %p', async (value, on) => {
  if (value !== null) secureStore.data.set('biometric_enabled', value);
  expect(await isBiometricEnabled()).toBe(on);
});

it('writes "1" and "0" for the biometric flag', async () => {
  await setBiometricEnabled(true);
  expect(secureStore.data.get('biometric_enabled')).toBe('1');
  await setBiometricEnabled(false);
  expect(secureStore.data.get('biometric_enabled')).toBe('0');
});

it('passes a store failure on', async () => {
  secureStore.setItem.mockRejectedValueOnce(new Error('refused'));
  await expect(saveToken('tok')).rejects.toThrow('refused');
  // The token goes first, and its failure ends the save before the time is written.
  expect(secureStore.data.has('token_saved_at')).toBe(false);
});
