import { isNoReply } from './ApiError';
import { apiClient } from './apiClient';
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

type Store = Awaited<ReturnType<typeof keptStore>>;

/**
 * `fetch` as it is; for a user who keeps their board, what `fresh` takes from
 * a reply is kept under `name`, and no reply at all gives what `fromBoard`
 * makes of the kept copy. Any other failure, and no reply without a copy,
 * fails as before.
 */
async function throughBoard<R>(
  name: string,
  fetch: () => Promise<R>,
  fromBoard: (store: Store, owner: number) => Promise<R | null>,
  fresh: (reply: R) => unknown,
): Promise<R> {
  const since = keptGeneration();
  // Asked beside the request, so it adds no wait of its own.
  const asking = keeper();
  let reply: R;
  try {
    reply = await fetch();
  } catch (e) {
    const who = await asking;
    if (!who || !isNoReply(e)) throw e;
    const kept = await keptStore()
      .then((store) => fromBoard(store, who.owner))
      .catch(() => null);
    if (kept === null) throw e;
    return kept;
  }
  const who = await asking;
  const value = fresh(reply);
  if (who && value !== undefined) keepLater(who, name, value, since);
  return reply;
}

/** GET of `path` read by `read` (the reply's own reader) through the board; a value from it is marked by `keptAt`. */
export function keptReply<T>(name: string, path: string, read: (data: unknown) => T): Promise<T> {
  return throughBoard(
    name,
    async () => read((await apiClient.get<unknown>(path)).data),
    async (store, owner) => (await store.keptValue(owner, name, read))?.value ?? null,
    (value) => value,
  );
}

/**
 * A held list (`getList`) through the board: no reply with nothing held in
 * memory (after a restart) gives the kept copy as a held one, with the time
 * it was kept. A list held in memory, given for want of a reply, is no news
 * to keep.
 */
export function keptList<T>(name: string, fetch: () => Promise<ListReply<T>>, read: (data: unknown) => T[]): Promise<ListReply<T>> {
  return throughBoard(
    name,
    fetch,
    async (store, owner) => {
      const copy = await store.keptCopy(owner, name);
      return copy ? { list: read(copy.value), heldSince: new Date(copy.at) } : null;
    },
    (reply) => (reply.heldSince === null ? reply.list : undefined),
  );
}
