/*
 * Checks the kept board on fakes of the file store, the sealing key and the secure store, by
 * writing copies, damaging, ageing or erasing them, and reading them back. Most tests look at both
 * sides: what keptCopy returns and which items are still stored, since a copy that is refused must
 * also be gone. The last part renders routes with a probe that exposes the auth context, so that
 * sign-out, a change of user and expiry go through the session code. The fakes are shared by the
 * tests and reset before each one.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAuth, type AuthContextValue } from '@/session/AuthContext';
import { claimKeptBoard, isKeepingFor, keptGeneration, setKeepingFor } from '@/session/keptBoard';
import { KEEP_FOR_MS, MAX_KEPT_BYTES, keepCopy, keptCopy, touchCopy } from '@/session/keptStore';
import { getUsableToken } from '@/session/sessionStore';
import { keptFiles, push, resetPlatformFakes, sealing, secureStore, storeSession } from '@/test/platformFakes';
import { renderRoutes } from '@/test/render';

const DAY = 86_400_000;
const ADVOCATE = { id: 7, role: 'lawyer', name: 'Asha Rao', phone: '9876543210', language_pref: 'en' };
/**
 * One item_number is a number and the other a string, so a copy that turned either into the other
 * type would fail the comparison.
 */
const BOARD = [
  { id: 1, case_title: 'Sharma vs State', court_name: 'Pune District Court', item_number: 14 },
  { id: 2, case_title: 'Nair vs Union of India', court_name: 'Bombay High Court', item_number: '3A' },
];

// A copy written now, as one whose request left now is.
const wanted = () => true;
/**
 * Passes no phone, so only the test that calls keepCopy with one covers the removal of the user's
 * own number.
 */
const keep = (name: string, value: unknown, owner = ADVOCATE.id) => keepCopy(owner, name, value, wanted);
/**
 * Sorted, so the comparisons do not depend on the order in which items were written.
 */
const stored = () => [...keptFiles.items.keys()].sort();
/**
 * latin1 turns each byte into one character, so ASCII text stored unsealed would be found as it
 * stands.
 */
const storedText = () => [...keptFiles.items.values()].map((bytes) => Buffer.from(bytes).toString('latin1')).join('\n');

/**
 * Changes one bit in the stored array itself. A position past the end falls on the last byte,
 * which is how 10_000 reaches the tag; a missing item throws, so a test cannot pass by damaging
 * nothing.
 */
function flipByte(item: string, at = 30) {
  const bytes = keptFiles.items.get(item);
  if (!bytes) throw new Error(`No item ${item}`);
  bytes[Math.min(at, bytes.length - 1)] ^= 0x01;
}

beforeEach(() => {
  resetPlatformFakes();
  // Some tests install a fake clock; left in place, it would also govern the tests after them.
  jest.useRealTimers();
});

describe('a kept copy', () => {
  it('opens as it was sealed, with the time it arrived, and is stored only sealed', async () => {
    const before = Date.now();
    await keep('cases', BOARD);
    const copy = await keptCopy(ADVOCATE.id, 'cases');
    expect(copy?.value).toEqual(BOARD);
    expect(copy?.at).toBeGreaterThanOrEqual(before);
    expect(stored()).toEqual(['b-cases', 'index']);
    expect(storedText()).not.toContain('Sharma');
    expect(storedText()).not.toContain('Pune District Court');
  });

  it('is one per name: a later copy replaces the earlier', async () => {
    await keep('cases', BOARD);
    await keep('cases', BOARD.slice(1));
    expect((await keptCopy(ADVOCATE.id, 'cases'))?.value).toEqual(BOARD.slice(1));
  });

  it.each([
    ['a flipped byte of the copy', () => flipByte('b-cases')],
    ['a flipped byte of its tag', () => flipByte('b-cases', 10_000)],
    ['a lost key', () => (sealing.key.bytes = null)],
    ['another copy moved in its place', async () => {
      await keep('case-9', { id: 9 });
      // The item moved here is intact and sealed with the current key, so it can be refused only
      // if a copy is tied to the name it was kept under.
      keptFiles.items.set('b-cases', keptFiles.items.get('b-case-9')!);
    }],
  ])('is dropped, never shown, after %s', async (_name, spoil) => {
    await keep('cases', BOARD);
    await spoil();
    expect(await keptCopy(ADVOCATE.id, 'cases')).toBeNull();
    expect(keptFiles.items.has('b-cases')).toBe(false);
  });

  it('is all dropped when the index is altered', async () => {
    await keep('cases', BOARD);
    await keep('clients', []);
    flipByte('index');
    // Only the index was damaged, yet copies whose own bytes are intact must go too.
    expect(await keptCopy(ADVOCATE.id, 'clients')).toBeNull();
    expect(await keptCopy(ADVOCATE.id, 'cases')).toBeNull();
    expect(stored()).toEqual([]);
  });

  it('is not shown, and dropped, once older than seven days', async () => {
    // The listed functions stay real so that asynchronous work still moves on while the clock
    // stands still between calls to setSystemTime.
    jest.useFakeTimers({ now: new Date('2026-12-01T06:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await keep('cases', BOARD);
    // The limit is inclusive: at exactly KEEP_FOR_MS the copy still opens, one millisecond later
    // it does not. It also shows that reading a copy does not renew it.
    jest.setSystemTime(Date.now() + KEEP_FOR_MS);
    expect(await keptCopy(ADVOCATE.id, 'cases')).not.toBeNull();
    jest.setSystemTime(Date.now() + 1);
    expect(await keptCopy(ADVOCATE.id, 'cases')).toBeNull();
    expect(keptFiles.items.has('b-cases')).toBe(false);
  });

  it('counts the seven days from the last time the service confirmed it', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-01T06:00:00Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await keep('cases', BOARD);
    jest.setSystemTime(Date.now() + 6 * DAY);
    expect(await touchCopy(ADVOCATE.id, 'cases', wanted)).toBe(true);
    // Twelve days after the copy was written but six after it was confirmed, so it opens only if
    // touchCopy moved its time.
    jest.setSystemTime(Date.now() + 6 * DAY);
    expect((await keptCopy(ADVOCATE.id, 'cases'))?.value).toEqual(BOARD);
    // Nothing is kept under this name, so there is nothing to confirm and the answer is false.
    expect(await touchCopy(ADVOCATE.id, 'clients', wanted)).toBe(false);
  });

  it('lets the oldest go first once the board passes 20 MB', async () => {
    // Each text is a third of the limit plus 1000 characters: two fit, while three are at least
    // 3000 over, so dropping the oldest alone is enough.
    const third = 'x'.repeat(Math.ceil(MAX_KEPT_BYTES / 3) + 1000);
    await keep('case-1', third);
    await keep('case-2', third);
    await keep('case-3', third);
    expect(await keptCopy(ADVOCATE.id, 'case-1')).toBeNull();
    expect((await keptCopy(ADVOCATE.id, 'case-2'))?.value).toBe(third);
    expect((await keptCopy(ADVOCATE.id, 'case-3'))?.value).toBe(third);
    expect(stored()).toEqual(['b-case-2', 'b-case-3', 'index']);
  });

  it('is not kept at all when it alone is over 20 MB', async () => {
    await keep('case-1', 'small');
    // The text alone has as many characters as the limit has bytes. The small copy kept before it
    // must go as well, or an outdated value would be shown under that name.
    await keep('case-1', 'x'.repeat(MAX_KEPT_BYTES));
    expect(await keptCopy(ADVOCATE.id, 'case-1')).toBeNull();
    expect(keptFiles.items.has('b-case-1')).toBe(false);
  });

  it("is never another user's", async () => {
    await keep('cases', BOARD);
    expect(await keptCopy(99, 'cases')).toBeNull();
    // Asking as the other user wiped the board; the owner has nothing left either.
    expect(await keptCopy(ADVOCATE.id, 'cases')).toBeNull();
  });

  it('is not written once the board was erased after its request left', async () => {
    await keep('cases', BOARD);
    // Taken before the erasure, as a request would on leaving. Turning the switch off moves the
    // generation on, so the check given to keepCopy yields false and nothing is written back.
    const since = keptGeneration();
    await setKeepingFor(ADVOCATE.id, false);
    await keepCopy(ADVOCATE.id, 'cases', BOARD, () => keptGeneration() === since);
    expect(stored()).toEqual([]);
  });
});

describe('what is written', () => {
  // The user's number appears plainly, in another format as invited_phone, and as the last ten
  // digits of cnr_number. The first two must go and the third must stay.
  const secrets = {
    token: 'bearer-abc123',
    signup_token: 'signup-xyz789',
    otp: '402913',
    code: '775311',
    clients: [
      { id: 4, name: 'Asha Rao', phone: '9876543210' },
      { id: 5, name: 'Rohan Mehta', phone: '9123456780' },
    ],
    pending_invites: [{ id: 8, invited_phone: '+91 98765-43210' }],
    cnr_number: 'MHPU019876543210',
  };

  it('holds no token, code or the user\'s own phone, whichever member carries them', async () => {
    await keepCopy(ADVOCATE.id, 'case-4', secrets, wanted, ADVOCATE.phone);
    const plain = JSON.stringify((await keptCopy(ADVOCATE.id, 'case-4'))?.value);
    // The user's number is searched for with its quotes, because the bare digits rightly remain
    // inside cnr_number.
    for (const secret of ['bearer-abc123', 'signup-xyz789', '402913', '775311', '"9876543210"', '98765-43210']) {
      expect(plain).not.toContain(secret);
    }
    // Other people's phones and numbers that merely end alike stay.
    expect(plain).toContain('9123456780');
    expect(plain).toContain('MHPU019876543210');
    // Looks at the bytes handed over for sealing, so a secret that was sealed and only removed on
    // reading would be caught too.
    for (const plainPart of [...sealing.sealBytes.mock.calls.map(([bytes]) => Buffer.from(bytes).toString())]) {
      expect(plainPart).not.toContain('"9876543210"');
      expect(plainPart).not.toContain('bearer-abc123');
    }
  });
});

describe('the switch', () => {
  it('is off by default and belongs to one user', async () => {
    expect(await isKeepingFor(ADVOCATE.id)).toBe(false);
    await setKeepingFor(ADVOCATE.id, true);
    expect(await isKeepingFor(ADVOCATE.id)).toBe(true);
    expect(await isKeepingFor(99)).toBe(false);
  });
});

// ---------------------------------------------------------------- erasure

let auth: AuthContextValue;

function Probe() {
  const current = useAuth();
  // Has no dependency list, so it runs after every render and `auth` is the context of the latest
  // one.
  useEffect(() => {
    auth = current;
  });
  return <Text>{current.loading ? 'restoring' : current.user ? current.user.name : 'signed out'}</Text>;
}

async function signedIn() {
  // The session is stored before the routes render, so the app finds it at start. Once the name is
  // on screen, `auth` holds the signed-in context and a test may call it.
  storeSession(ADVOCATE);
  renderRoutes({ index: Probe, login: () => <Text>login screen</Text> }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByText('Asha Rao')).toBeOnTheScreen());
}

describe('the kept board is erased', () => {
  beforeEach(() => {
    push.device.physical = false;
  });

  it.each([
    ['at Log Out', async () => {
      await signedIn();
      await act(() => auth.signOut());
    }],
    ['when another user signs in', async () => {
      await signedIn();
      await act(() => auth.signIn('tok-2', { id: 8, role: 'client', name: 'Rohan Mehta' }));
    }],
    ['at the 90-day expiry, while the app runs', async () => {
      // One day past the 90. No screen is rendered here, so asking for the token must itself start
      // the erasure.
      secureStore.data.set('token_saved_at', String(Date.now() - 91 * DAY));
      expect(await getUsableToken()).toBeNull();
    }],
    ['at the 90-day expiry, at start', async () => {
      storeSession(ADVOCATE);
      // Set after storeSession, so that no time stored by that call can replace the expired one.
      secureStore.data.set('token_saved_at', String(Date.now() - 91 * DAY));
      renderRoutes({ index: Probe, login: () => <Text>login screen</Text> }, { initialUrl: '/' });
      await waitFor(() => expect(screen.getByText('signed out')).toBeOnTheScreen());
    }],
    ['when the switch is turned off', () => setKeepingFor(ADVOCATE.id, false)],
  ])('%s', async (_name, trigger) => {
    storeSession(ADVOCATE);
    await setKeepingFor(ADVOCATE.id, true);
    await keep('cases', BOARD);
    // Proves there is something to erase; without it the empty store expected below could mean
    // that nothing was ever kept.
    expect(stored()).toEqual(['b-cases', 'index']);
    await trigger();
    // Waits because the erasure may still be running when the trigger returns. The key must go
    // along with the items.
    await waitFor(() => expect(stored()).toEqual([]));
    expect(sealing.key.bytes).toBeNull();
  });

  it('is kept when the same user signs in again, and their switch with it', async () => {
    await setKeepingFor(ADVOCATE.id, true);
    await keep('cases', BOARD);
    // Claiming the board for the user it already belongs to changes nothing; with another id, as
    // in the next test, it resets the switch.
    await claimKeptBoard(ADVOCATE.id);
    expect((await keptCopy(ADVOCATE.id, 'cases'))?.value).toEqual(BOARD);
    expect(await isKeepingFor(ADVOCATE.id)).toBe(true);
  });

  it('turns the switch off for whoever signs in next as someone else', async () => {
    await setKeepingFor(ADVOCATE.id, true);
    await claimKeptBoard(8);
    expect(await isKeepingFor(8)).toBe(false);
    // The first user does not get the switch back either: after someone else's claim it must be
    // turned on anew.
    expect(await isKeepingFor(ADVOCATE.id)).toBe(false);
  });
});
