import * as files from '@/platform/keptFiles';
import { forgetKey, openBytes, sealBytes } from '@/platform/sealing';
import { oneAtATime } from '@/util/oneAtATime';
import { decodeCopy, encodeCopy } from '@/util/keptCopy';
import { utf8Bytes } from '@/util/utf8';

// Where the kept board lives: copies of what the screens loaded, each sealed
// with the device's key. An index (sealed too) says whose they are, when each
// arrived and how large it is. A copy that does not open is dropped, never
// shown. Loaded on first use (keptBoard.ts), not with the first page.

/** A copy older than this is not shown and is dropped. */
export const KEEP_FOR_MS = 7 * 86_400_000;
/** Over this the oldest copies go first. */
export const MAX_KEPT_BYTES = 20 * 1024 * 1024;

const INDEX_ITEM = 'index';
const NAME = /^[a-z0-9-]{1,60}$/;

export type KeptCopy = { value: unknown; at: number };

/** When each value handed out from the board was kept. */
const keptTimes = new WeakMap<object, Date>();

export function keptAt(value: unknown): Date | null {
  return typeof value === 'object' && value !== null ? (keptTimes.get(value) ?? null) : null;
}

type Stamp = { id: string; at: number; bytes: number };
type Index = { owner: number; entries: Record<string, Stamp> };

function bodyItem(name: string): string {
  return `b-${name}`;
}

function context(...parts: (string | number)[]): Uint8Array {
  return utf8Bytes(['kavrano-kept', ...parts].join('|'));
}

// Every step runs after the one before, so an erasure never lands in the
// middle of a write, and a write queued before it finds the board gone
// (its `wanted` check says so).
const inTurn = oneAtATime();

let idCounter = 0;

// The last value kept under each name in this process, so an unchanged list
// (the same rows, as a 304 gives them) only renews its time.
const lastKept = new Map<string, unknown>();

function sameRows(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((row, i) => row === b[i]);
}

// Written after the screen has drawn the reply, not before.
const WRITE_DELAY_MS = 250;

function isIndex(value: unknown): value is Index {
  if (typeof value !== 'object' || value === null) return false;
  const { owner, entries } = value as Partial<Index>;
  if (typeof owner !== 'number' || typeof entries !== 'object' || entries === null) return false;
  return Object.entries(entries).every(
    ([name, s]) =>
      NAME.test(name) &&
      typeof s === 'object' &&
      s !== null &&
      typeof s.id === 'string' &&
      typeof s.at === 'number' &&
      typeof s.bytes === 'number',
  );
}

async function wipe(): Promise<void> {
  try {
    await files.removeAllItems();
  } finally {
    await forgetKey();
  }
}

/**
 * The index for `owner`, read afresh each time (another tab may have
 * written). A board of anyone else, or one whose index does not open, is
 * wiped and `owner` starts with an empty one.
 */
async function indexFor(owner: number): Promise<Index> {
  const sealed = await files.readItem(INDEX_ITEM);
  if (sealed) {
    const opened = await openBytes(sealed, context(INDEX_ITEM));
    let read: unknown = null;
    try {
      read = opened ? decodeCopy(opened) : null;
    } catch {
      read = null;
    }
    if (isIndex(read) && read.owner === owner) return read;
  }
  // Nothing yet, another user's board, an altered index or a lost key.
  await wipe();
  return { owner, entries: {} };
}

async function writeIndex(current: Index): Promise<void> {
  await files.writeItem(INDEX_ITEM, await sealBytes(encodeCopy(current), context(INDEX_ITEM)));
}

/** Drops copies past their week, then the oldest while the board is over its size. */
function prune(current: Index, now: number): string[] {
  const gone: string[] = [];
  const entries = Object.entries(current.entries).sort(([, a], [, b]) => a.at - b.at);
  let total = entries.reduce((sum, [, s]) => sum + s.bytes, 0);
  for (const [name, stamp] of entries) {
    if (now - stamp.at <= KEEP_FOR_MS && total <= MAX_KEPT_BYTES) continue;
    delete current.entries[name];
    total -= stamp.bytes;
    gone.push(name);
  }
  return gone;
}

async function drop(current: Index, names: string[]): Promise<void> {
  for (const name of names) delete current.entries[name];
  await writeIndex(current);
  for (const name of names) await files.removeItem(bodyItem(name));
}

/**
 * Keeps `value` as the copy of `name` for `owner`, unless `wanted` says no
 * by then (the board was erased since its request left).
 */
export function keepCopy(owner: number, name: string, value: unknown, wanted: () => boolean, phone?: string): Promise<void> {
  return inTurn(async () => {
    if (!NAME.test(name) || !wanted()) return;
    const current = await indexFor(owner);
    const plain = encodeCopy(value, phone);
    idCounter += 1;
    const id = `${Date.now().toString(36)}-${idCounter.toString(36)}`;
    const sealed = await sealBytes(plain, context(owner, name, id));
    if (sealed.length > MAX_KEPT_BYTES) {
      if (current.entries[name]) await drop(current, [name]);
      return;
    }
    await files.writeItem(bodyItem(name), sealed);
    const now = Date.now();
    current.entries[name] = { id, at: now, bytes: sealed.length };
    const gone = prune(current, now);
    await writeIndex(current);
    for (const old of gone) await files.removeItem(bodyItem(old));
  });
}

/**
 * The copy of `name` was confirmed unchanged by the service just now.
 * False when there is no such copy to renew.
 */
export function touchCopy(owner: number, name: string, wanted: () => boolean): Promise<boolean> {
  return inTurn(async () => {
    if (!wanted()) return true;
    const current = await indexFor(owner);
    const stamp = current.entries[name];
    if (!stamp) return false;
    stamp.at = Date.now();
    await writeIndex(current);
    return true;
  });
}

/** The kept copy of `name`, when `owner` has one from the last week that opens. */
export function keptCopy(owner: number, name: string): Promise<KeptCopy | null> {
  return inTurn(async () => {
    if (!NAME.test(name)) return null;
    const current = await indexFor(owner);
    const stamp = current.entries[name];
    if (!stamp) return null;
    if (Date.now() - stamp.at > KEEP_FOR_MS) {
      await drop(current, [name]);
      return null;
    }
    const sealed = await files.readItem(bodyItem(name));
    const opened = sealed ? await openBytes(sealed, context(owner, name, stamp.id)) : null;
    let value: unknown;
    try {
      if (!opened) throw new Error('The copy does not open');
      value = decodeCopy(opened);
    } catch {
      await drop(current, [name]);
      return null;
    }
    return { value, at: stamp.at };
  });
}

/** Every copy and the key that sealed them, gone. */
export function eraseStore(): Promise<void> {
  // Nothing is held on in memory either.
  lastKept.clear();
  return inTurn(wipe);
}

/** The board is `owner`'s from now: anyone else's is wiped. */
export function claimStore(owner: number): Promise<void> {
  return inTurn(async () => {
    await indexFor(owner);
  });
}

/**
 * Keeps a reply the service just sent as the copy of `name`, once the screen
 * has drawn it: unless `wanted` says no by then, or the user no longer keeps
 * (a sign-out in between writes nothing). An unchanged list only renews its time.
 */
export function keepReply(
  who: { owner: number; phone?: string },
  name: string,
  value: unknown,
  wanted: () => boolean,
  stillKeeping: () => Promise<boolean>,
): void {
  const unchanged = sameRows(lastKept.get(name), value);
  lastKept.set(name, value);
  const step = async () => {
    if (!wanted() || !(await stillKeeping())) return;
    const renewed = unchanged && (await touchCopy(who.owner, name, wanted));
    if (!renewed) await keepCopy(who.owner, name, value, wanted, who.phone);
  };
  setTimeout(() => {
    step().catch(() => {
      // A board that cannot be written (a full disk) is simply not kept.
      lastKept.delete(name);
    });
  }, WRITE_DELAY_MS);
}

/** The kept copy of `name` read as its reply would be (`read`), marked with its time; null without one. */
export async function keptValue<T>(owner: number, name: string, read: (data: unknown) => T): Promise<{ value: T } | null> {
  const copy = await keptCopy(owner, name);
  if (!copy) return null;
  const value = read(copy.value);
  if (typeof value === 'object' && value !== null) keptTimes.set(value, new Date(copy.at));
  return { value };
}
