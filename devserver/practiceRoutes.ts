// The advocate's team and clients, the assistant's and client's views, notifications.
import type { FastifyInstance } from 'fastify';

import {
  type Ctx,
  HttpError,
  body,
  canSee,
  currentUser,
  isIndianMobile,
  origin,
  parseId,
  requireRole,
  text,
  validationError,
} from './context';
import { newestFirst, nowTimestamp } from './dates';
import type { AdvocateClient, AdvocateClientCase, Assistant } from '../src/service/records';

import { logLine, maskPhone } from './logLine';
import { nameProblem } from './rules';
import { type CaseSummaryOut, type PersonOut, type Sent, type Wire, avatarUrl, caseSummary, linkOut, notificationOut, personOut } from './serialize';
import type { AssistantLinkRow, UserRow } from './store';

/**
 * Registers the HTTP routes by which an advocate manages assistants and sees client links, an
 * assistant reads the advocate's cases and clients, a client reads their own cases, and a
 * signed-in user of whatever role handles notifications. Handlers first resolve the user with
 * currentUser, then check the role where a route belongs to one, and narrow the rows to that
 * user's id or advocate_id. They share the store and change its rows in place. The larger lists go
 * through ctx.prepared under a key naming whose data it is, so one person's reply cannot be sent
 * to another.
 */
export function registerPracticeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // An assistant without an advocate has no advocate_id; that gives an empty list here, not an
  // error.
  const casesOf = (lawyerId: number | undefined) =>
    lawyerId === undefined ? [] : store.cases.filter((c) => c.lawyer_id === lawyerId);

  app.get('/assistants', async (request) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'lawyer');
    return store.assistantLinks
      .filter((l) => l.lawyer_id === user.id)
      .flatMap((l): (Sent<Assistant, 'id' | 'assistant' | 'status'> & { created_at: string })[] => {
        if (l.status === 'pending') {
          // Invited, not yet signed in: no account, only the phone and the name the advocate gave.
          return [{ id: l.id, status: 'pending', created_at: l.created_at, assistant: { id: null, name: l.invited_name, phone: l.invited_phone } }];
        }
        // An active link whose account is not found yields an empty array, which flatMap drops
        // from the list.
        const assistant = store.user(l.assistant_id);
        return assistant
          ? [{ id: l.id, status: 'active', created_at: l.created_at, assistant: { id: assistant.id, name: assistant.name, phone: assistant.phone } }]
          : [];
      });
  });

  app.post('/assistants/invite', async (request, reply) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'lawyer');
    const b = body(request);
    // Stays unchecked until isIndianMobile below; the later casts to string rely on the throw that
    // follows a failed check.
    const phone = b.phone;
    const name = text(b.name);
    // Both fields are checked before throwing, so one reply can report a bad phone and a bad name
    // together.
    const errors: Record<string, string[]> = {};
    if (!isIndianMobile(phone)) errors.phone = ['Enter a valid 10-digit Indian mobile number.'];
    const badName = nameProblem(name);
    if (badName) errors.name = [badName];
    if (Object.keys(errors).length > 0) throw validationError(errors);
    const assistant = store.userByPhone(phone as string);
    // A phone belongs to one person in one role: taking it as an assistant would
    // leave that account, or a client's pending invitation, unusable.
    if (assistant && assistant.role !== 'assistant') {
      throw new HttpError(409, 'This number belongs to an advocate or client account.');
    }
    // Only links without a client_id count here; the role check above has already refused a phone
    // with a client account.
    if (store.caseLinks.some((l) => l.invited_phone === phone && l.client_id === undefined)) {
      throw new HttpError(409, 'This number has a pending client invitation.');
    }
    // Searches the links of every advocate, so a phone can wait on one assistant invitation at a
    // time. The message tells whether it is the caller's own, without naming the other advocate.
    const pending = store.assistantLinks.find((l) => l.invited_phone === phone && l.status === 'pending');
    if (pending) {
      throw new HttpError(409, pending.lawyer_id === user.id
        ? 'This number is already invited to your team.'
        : 'This number has a pending assistant invitation.');
    }
    // Past this check the phone has either no account or an assistant account free to join, the
    // two cases the link below tells apart.
    if (assistant?.advocate_id !== undefined) {
      throw new HttpError(409, assistant.advocate_id === user.id
        ? 'This assistant is already on your team.'
        : 'This assistant already works with another advocate.');
    }
    // No account is made for the phone's owner: the invitation waits until they
    // sign in with a one-time code. An assistant account without an advocate
    // (used before, then removed) joins at once, as a client account does.
    const link: AssistantLinkRow = {
      id: store.nextId(),
      lawyer_id: user.id,
      invited_phone: phone as string,
      invited_name: name,
      assistant_id: assistant?.id,
      status: assistant ? 'active' : 'pending',
      created_at: nowTimestamp(ctx.now()),
    };
    // Membership is held twice: the link feeds the team list, while advocate_id opens the cases
    // and clients to the assistant. The delete route has to undo both.
    if (assistant) assistant.advocate_id = user.id;
    store.assistantLinks.push(link);
    ctx.log(assistant
      ? logLine`Assistant ${assistant.name} (${maskPhone(assistant.phone)}) added to the team of ${user.name}`
      : logLine`Assistant invitation "sent" to ${maskPhone(link.invited_phone)} for the team of ${user.name}`);
    reply.code(201);
    return { message: assistant ? 'Assistant added.' : 'Invitation sent.', id: link.id, status: link.status };
  });

  app.delete<{ Params: { linkId: string } }>('/assistants/:linkId', async (request) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'lawyer');
    const linkId = parseId(request.params.linkId);
    // Another advocate's link gives the same 404 as an id that does not exist.
    const link = store.assistantLinks.find((l) => l.id === linkId && l.lawyer_id === user.id);
    if (!link) throw new HttpError(404, 'Assistant not found.');
    // A pending invitation has no account: removing it leaves nothing behind.
    store.assistantLinks = store.assistantLinks.filter((l) => l !== link);
    const assistant = store.user(link.assistant_id);
    // Ends the access to the advocate's cases and lets the invite route take this phone again.
    if (assistant) assistant.advocate_id = undefined;
    return { message: link.status === 'pending' ? 'Invitation withdrawn.' : 'Assistant removed.' };
  });

  // Prepared once per change of the state: a large practice has thousands of links.
  app.get('/clients', async (request, reply) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'lawyer');
    return ctx.prepared.send(request, reply, `clients:${user.id}`, () => {
      // A set keeps the test of each link cheap; scanning the case list per link would multiply
      // the two sizes.
      const caseIds = new Set(casesOf(user.id).map((c) => c.id));
      return store.caseLinks.filter((l) => caseIds.has(l.case_id)).map((l) => linkOut(ctx, l));
    });
  });

  app.get('/my-lawyer-cases', async (request, reply) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'assistant');
    // Keyed by the advocate, not the assistant, so a whole team shares one prepared reply. That
    // holds only while the list depends on nothing but advocate_id.
    return ctx.prepared.send(request, reply, `lawyer-cases:${user.advocate_id}`, () => casesOf(user.advocate_id).map(caseSummary));
  });

  app.get('/my-lawyer-clients', async (request) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'assistant');
    // Avatar addresses are made from the request's origin and the viewer, so this reply is not
    // shared like the case list above.
    const base = origin(request);
    const cases = new Map(casesOf(user.advocate_id).map((c) => [c.id, c]));
    type Entry = Sent<AdvocateClient, keyof AdvocateClient> & { cases: Wire<AdvocateClientCase>[] };
    const byKey = new Map<string, Entry>();
    // Links are per case, the reply is per person: two links of one client become one entry with
    // two cases.
    for (const link of store.caseLinks) {
      const row = cases.get(link.case_id);
      if (!row) continue;
      const client = store.user(link.client_id);
      // People without an account are grouped by phone. The prefixes keep an account id from
      // meeting a phone with the same digits.
      const key = client ? `user-${client.id}` : `phone-${link.invited_phone}`;
      let entry = byKey.get(key);
      if (!entry) {
        entry = {
          key,
          name: client?.name ?? '',
          phone: client?.phone ?? link.invited_phone,
          avatar_url: avatarUrl(ctx, base, client, user),
          pending: true,
          cases: [],
        };
        byKey.set(key, entry);
      }
      // One active link is enough to clear the flag, and no later pending link sets it again.
      if (client && link.status === 'active') entry.pending = false;
      entry.cases.push({ id: row.id, title: row.case_title, cnr: row.cnr_number || null });
    }
    return [...byKey.values()];
  });

  app.get('/my-cases', async (request) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'client');
    const base = origin(request);
    return store.cases
      .filter((c) => canSee(ctx, user, c))
      .map((c): CaseSummaryOut & { lawyer: PersonOut } => {
        // The cast relies on each case's lawyer_id naming an existing user.
        const lawyer = store.user(c.lawyer_id) as UserRow;
        return { ...caseSummary(c), lawyer: personOut(ctx, base, lawyer, user) };
      });
  });

  // Notifications

  const mine = (user: UserRow) => store.notifications.filter((n) => n.user_id === user.id);

  // Every visit of the advocate's screen loads the whole list, so it is prepared once per change.
  app.get('/notifications', async (request, reply) => {
    const user = currentUser(ctx, request);
    // mine() filters into a new array, so the sort leaves the store's own order alone.
    return ctx.prepared.send(request, reply, `notifications:${user.id}`, () =>
      mine(user).sort(newestFirst('created_at')).map(notificationOut),
    );
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const user = currentUser(ctx, request);
    const id = parseId(request.params.id);
    // Searching only the user's own notices makes someone else's id a 404.
    const notice = mine(user).find((n) => n.id === id);
    if (!notice) throw new HttpError(404, 'Notification not found.');
    notice.is_read = true;
    return notificationOut(notice);
  });

  app.post('/notifications/mark-all-read', async (request) => {
    const user = currentUser(ctx, request);
    let count = 0;
    for (const n of mine(user)) {
      // Counts before setting the flag, so a repeated call reports 0 updated.
      if (!n.is_read) count += 1;
      n.is_read = true;
    }
    return { message: 'All notifications marked as read.', updated: count };
  });
}
