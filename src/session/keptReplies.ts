import { isNoReply } from './ApiError';
import { isKeepingFor, keepCopy, keptCopy, keptGeneration, touchCopy } from './keptBoard';
import { getUser } from './sessionStore';

// Where the service's reads meet the kept board. A read that gets its reply
// keeps a copy (when the signed-in user turned keeping on); one that gets no
// reply at all gives the kept copy instead, marked with when it arrived, so
// the screen can say that it is offline and since when.

/** When the value on screen arrived, for a value that came from the kept board. */
const keptTimes = new WeakMap<object, Date>();

/** The moment a kept value arrived, or null for a value the service just sent. */
export function keptAt(value: unknown): Date | null {
  return typeof value === 'object' && value !== null ? (keptTimes.get(value) ?? null) : null;
}

/** Marks `value`, made from `sources`, as kept since the oldest of them; as fresh when none is kept. */
export function markKept<T extends object>(value: T, sources: readonly unknown[]): T {
  const times = sources.map(keptAt).filter((at): at is Date => at !== null);
  if (times.length > 0) keptTimes.set(value, new Date(Math.min(...times.map((at) => at.getTime()))));
  return value;
}

// The last value kept under each name in this process, so an unchanged list
// (the same rows, as a 304 gives them) only renews its time.
const lastKept = new Map<string, unknown>();
let lastGeneration = 0;

function sameRows(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((row, i) => row === b[i]);
}

// Written after the screen has drawn the reply, not before.
const WRITE_DELAY_MS = 250;

type Keeper = { owner: number; phone?: string };

async function keeper(): Promise<Keeper | null> {
  try {
    const user = await getUser();
    if (typeof user?.id !== 'number' || !(await isKeepingFor(user.id))) return null;
    return { owner: user.id, phone: user.phone };
  } catch {
    return null;
  }
}

function keepLater(who: Keeper, name: string, value: unknown, since: number): void {
  // Nothing is held on for a board erased since (a sign-out, the switch turned off).
  if (since !== lastGeneration) {
    lastKept.clear();
    lastGeneration = since;
  }
  const unchanged = sameRows(lastKept.get(name), value);
  lastKept.set(name, value);
  setTimeout(() => {
    const keep = () => keepCopy(who.owner, name, value, since, who.phone);
    const step = unchanged ? touchCopy(who.owner, name, since).then((renewed) => (renewed ? undefined : keep())) : keep();
    step.catch(() => {
      // A board that cannot be written (a full disk) is simply not kept.
      lastKept.delete(name);
    });
  }, WRITE_DELAY_MS);
}

/**
 * `fetch` as it is, and for a user who keeps their board: a reply is kept
 * under `name`, and no reply gives the kept copy read by `read` (the reply's
 * own reader), marked by `keptAt`. Any other failure, and no reply without a
 * copy, fails as before.
 */
export async function keptReply<T>(name: string, fetch: () => Promise<T>, read: (data: unknown) => T): Promise<T> {
  const since = keptGeneration();
  // Asked beside the request, so it adds no wait of its own.
  const asking = keeper();
  let value: T;
  try {
    value = await fetch();
  } catch (e) {
    const who = await asking;
    if (!who || !isNoReply(e)) throw e;
    const copy = await keptCopy(who.owner, name).catch(() => null);
    if (!copy) throw e;
    const kept = read(copy.value);
    if (typeof kept === 'object' && kept !== null) keptTimes.set(kept, new Date(copy.at));
    return kept;
  }
  const who = await asking;
  if (who) keepLater(who, name, value, since);
  return value;
}
