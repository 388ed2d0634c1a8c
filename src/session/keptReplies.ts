import { isNoReply } from './ApiError';
import type { ListReply } from './heldLists';
import { isKeepingFor, keptGeneration, keptStore, loadedKeptStore } from './keptBoard';
import { getUser } from './sessionStore';

// Where the service's reads meet the kept board. A read that gets its reply
// keeps a copy (when the signed-in user turned keeping on); one that gets no
// reply at all gives the kept copy instead, marked with when it arrived, so
// the screen can say that it is offline and since when.

/** The moment a kept value arrived, or null for a value the service just sent. */
export function keptAt(value: unknown): Date | null {
  return loadedKeptStore()?.keptAt(value) ?? null;
}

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

/** Hands a reply the service just sent to the store, which keeps it once the screen has drawn it. */
function keepLater(who: Keeper, name: string, value: unknown, since: number): void {
  const wanted = () => keptGeneration() === since;
  const stillKeeping = async () => (await keeper())?.owner === who.owner;
  keptStore().then(
    (store) => store.keepReply(who, name, value, wanted, stillKeeping),
    () => {
      // Not kept this time: the store could not be fetched.
    },
  );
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
    const kept = await keptStore()
      .then((store) => store.keptValue(who.owner, name, read))
      .catch(() => null);
    if (kept === null) throw e;
    return kept.value;
  }
  const who = await asking;
  if (who) keepLater(who, name, value, since);
  return value;
}

/**
 * A held list (`getList`) the same way: the service's answer is kept, and
 * no reply with nothing held in memory (after a restart) gives the kept
 * copy, as a held one with the time it was kept.
 */
export async function keptList<T>(name: string, fetch: () => Promise<ListReply<T>>, read: (data: unknown) => T[]): Promise<ListReply<T>> {
  const since = keptGeneration();
  const asking = keeper();
  let reply: ListReply<T>;
  try {
    reply = await fetch();
  } catch (e) {
    const who = await asking;
    if (!who || !isNoReply(e)) throw e;
    const kept = await keptStore()
      .then((store) => store.keptCopy(who.owner, name))
      .catch(() => null);
    if (kept === null) throw e;
    return { list: read(kept.value), heldSince: new Date(kept.at) };
  }
  const who = await asking;
  // A list held in memory, given for want of a reply, is no news to keep.
  if (who && reply.heldSince === null) keepLater(who, name, reply.list, since);
  return reply;
}
