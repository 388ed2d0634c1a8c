import * as files from '@/platform/keptFiles';
import * as secureStore from '@/platform/secureStore';
import { forgetKey, openBytes, sealBytes } from '@/platform/sealing';
import { decodeCopy, encodeCopy } from '@/util/keptCopy';
import { utf8Bytes } from '@/util/utf8';

// The board kept on this device for offline use, when its user asked for it:
// copies of what the screens loaded, each sealed with the device's key. An
// index (sealed too) says whose they are, when each arrived and how large it
// is. A copy that does not open is dropped, never shown.

/** A copy older than this is not shown and is dropped. */
export const KEEP_FOR_MS = 7 * 86_400_000;
/** Over this the oldest copies go first. */
export const MAX_KEPT_BYTES = 20 * 1024 * 1024;

const INDEX_ITEM = 'index';
const SWITCH_ENTRY = 'keep_board_for';
const NAME = /^[a-z0-9-]{1,60}$/;

export type KeptCopy = { value: unknown; at: number };

type Stamp = { id: string; at: number; bytes: number };
type Index = { owner: number; entries: Record<string, Stamp> };

function bodyItem(name: string): string {
  return `b-${name}`;
}

function context(...parts: (string | number)[]): Uint8Array {
  return utf8Bytes(['kavrano-kept', ...parts].join('|'));
}

// Every step runs after the one before, so an erasure never lands in the
// middle of a write, and a write queued before it finds the board gone.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

// Bumped by every erasure: a copy of a reply that left before it is not written.
let generation = 0;
let idCounter = 0;

export function keptGeneration(): number {
  return generation;
}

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

async function eraseNow(): Promise<void> {
  generation += 1;
  await wipe();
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
 * Keeps `value` as the copy of `name` for `owner`, unless the board was
 * erased since `since` (the generation when its request left).
 */
export function keepCopy(owner: number, name: string, value: unknown, since: number, phone?: string): Promise<void> {
  return inTurn(async () => {
    if (!NAME.test(name) || since !== generation) return;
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
export function touchCopy(owner: number, name: string, since: number): Promise<boolean> {
  return inTurn(async () => {
    if (since !== generation) return true;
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
export function eraseKeptBoard(): Promise<void> {
  return inTurn(eraseNow);
}

/** Whether the user with this id asked for their board to be kept here. */
export async function isKeepingFor(userId: number | undefined): Promise<boolean> {
  if (userId === undefined) return false;
  return (await secureStore.getItem(SWITCH_ENTRY)) === String(userId);
}

/** The profile's switch: on keeps from the next load; off erases what was kept. */
export async function setKeepingFor(userId: number, on: boolean): Promise<void> {
  if (on) {
    await secureStore.setItem(SWITCH_ENTRY, String(userId));
    return;
  }
  await secureStore.deleteItem(SWITCH_ENTRY);
  await eraseKeptBoard();
}

/**
 * At a sign-in: the switch and the board are the signed-in user's only. The
 * board of anyone else, or one kept while the switch was off, is erased.
 */
export async function claimKeptBoard(userId: number | undefined): Promise<void> {
  const keeping = await isKeepingFor(userId);
  if (!keeping) {
    await secureStore.deleteItem(SWITCH_ENTRY);
    await eraseKeptBoard();
    return;
  }
  await inTurn(async () => {
    if (userId !== undefined) await indexFor(userId);
  });
}
