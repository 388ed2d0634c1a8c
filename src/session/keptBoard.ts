import * as secureStore from '@/platform/secureStore';
import { loadOnce } from '@/util/loadOnce';

// The board kept on this device for offline use, when its user asked for it
// in their profile. The switch is the signed-in user's only, and every
// erasure (a session's end, another user, the switch turned off) goes
// through here. The store itself (keptStore.ts, with its ciphers) is
// fetched on first use: a user who never keeps anything never loads it.

const SWITCH_ENTRY = 'keep_board_for';

const store = loadOnce(() => import('./keptStore'));

/** The store, fetched on first use. */
export function keptStore(): Promise<typeof import('./keptStore')> {
  return store.get();
}

/** The store when it is in: nothing kept was handed out before. */
export function loadedKeptStore(): typeof import('./keptStore') | null {
  return store.now();
}

// Bumped by every erasure: a copy of a reply that left before it is not written.
let generation = 0;

export function keptGeneration(): number {
  return generation;
}

/** Every copy and the key that sealed them, gone. */
export async function eraseKeptBoard(): Promise<void> {
  generation += 1;
  await (await keptStore()).eraseStore();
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
  if (userId === undefined || !(await isKeepingFor(userId))) {
    await secureStore.deleteItem(SWITCH_ENTRY);
    await eraseKeptBoard();
    return;
  }
  await (await keptStore()).claimStore(userId);
}
