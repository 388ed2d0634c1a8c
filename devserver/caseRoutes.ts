// Cases, their documents, orders and fees.
import type { FastifyInstance } from 'fastify';

import { normalizeCnr } from './courts';
import {
  type Ctx,
  HttpError,
  body,
  canSee,
  currentUser,
  findCase,
  isIndianMobile,
  origin,
  parseId,
  requireRole,
  text,
  validationError,
} from './context';
import { dayOffset, devClock, newestFirst, nowTimestamp } from './dates';
import type { CaseSearchResult, OrderDocument } from '../src/service/records';

import { logLine, maskPhone } from './logLine';
import { MAX_DOCUMENT_TITLE_LENGTH, MAX_FEE_DESCRIPTION_LENGTH, parseAmount, textProblem } from './rules';
import { type Sent, caseDetail, caseSummary, documentOut, feeOut, fileUrl } from './serialize';
import type { CaseRow, EventRow, UserRow } from './store';
import { DOCUMENT_KINDS, deleteStoredFile, receiveUpload } from './uploads';

/**
 * `id` is the raw text of the path segment: findCase receives it as it came, and the routes with a
 * second id add their own string field to this type and run that one through parseId.
 */
type Params = { id: string; sub?: string };

const PAGE_SIZE = 15;
/**
 * Checks the shape only, so "2024-13-45" matches. Because the width is fixed and the year comes
 * first, strings of this form can be compared with < and > in date order.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The routes under `/cases/:id` share an order: the user is resolved first, then findCase looks
 * the case up for that user, and only then does requireRole run where the action is restricted.
 * Changes are made directly on the rows and arrays of the shared `store`.
 */
export function registerCaseRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // Newest first, as summaries; the list of a large portfolio is built once per change.
  const visibleCases = (user: UserRow) =>
    ctx.prepared.value(`cases:${user.id}`, () =>
      store.cases
        .filter((c) => canSee(ctx, user, c))
        .sort(newestFirst('created_at'))
        .map(caseSummary),
    );

  // Changes the row in place; refresh relies on this, as it reads `updated_at` back straight after
  // the call.
  const touch = (row: CaseRow) => {
    row.updated_at = nowTimestamp(ctx.now());
  };

  // Adds one unread notification per client whose link to the case is active. A case without such
  // a link gets none, and that is not an error.
  const notifyClients = (row: CaseRow, type: string, title: string, message: string) => {
    for (const link of store.caseLinks) {
      // A pending invitation has no account behind it yet, so there is nobody to address; the
      // undefined test also lets `client_id` be used as `user_id` below.
      if (link.case_id !== row.id || link.client_id === undefined || link.status !== 'active') continue;
      store.notifications.push({
        id: store.nextId(),
        user_id: link.client_id,
        type,
        title,
        body: message,
        is_read: false,
        created_at: nowTimestamp(ctx.now()),
        case_id: row.id,
        data: { case_id: row.id },
      });
    }
  };

  // Answers in two shapes: with `all` set to "1" or "true" the complete list, otherwise one page
  // with its counters.
  app.get<{ Querystring: Record<string, string | undefined> }>('/cases', async (request, reply) => {
    const user = currentUser(ctx, request);
    if (request.query.all === '1' || request.query.all === 'true') {
      // The key differs from the one visibleCases uses, so the prepared answer and the list it is
      // built from are held apart.
      return ctx.prepared.send(request, reply, `cases:${user.id}:all`, () => visibleCases(user));
    }
    const all = visibleCases(user);
    // A missing page, "abc" and "0" all become page 1 through `|| 1`; a negative number gets past
    // that and is raised to 1 by Math.max.
    const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
    // With 32 cases, page 3 is slice(30, 45) and holds the last 2, and last_page is ceil(32 / 15)
    // = 3. Page 4 gives an empty `data` rather than an error, and an empty portfolio still reports
    // last_page 1.
    return {
      data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      current_page: page,
      per_page: PAGE_SIZE,
      total: all.length,
      last_page: Math.max(1, Math.ceil(all.length / PAGE_SIZE)),
    };
  });

  // Searches the court records, not the advocate's own portfolio, so a result may be a case that
  // nobody has added yet.
  app.get<{ Querystring: Record<string, string | undefined> }>('/cases/search', async (request) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'lawyer');
    const query = text(request.query.query).toLowerCase();
    if (query.length < 2) throw validationError({ query: ['Enter at least 2 letters of a party name.'] });
    const from = text(request.query.filingDateFrom);
    const to = text(request.query.filingDateTo);
    // The query may match part of any name on either side, ignoring case. A date bound that is
    // missing or not in YYYY-MM-DD form is ignored instead of refused, and both bounds include
    // their own day.
    const results = store.courtRecords
      .filter((r) => [...r.petitioners, ...r.respondents].some((p) => p.toLowerCase().includes(query)))
      .filter((r) => !YMD.test(from) || r.filing_date >= from)
      .filter((r) => !YMD.test(to) || r.filing_date <= to)
      .map((r): Sent<CaseSearchResult, keyof CaseSearchResult> & { courtName: string; filingDate: string } => ({
        cnr: r.cnr,
        petitioners: r.petitioners,
        respondents: r.respondents,
        caseStatus: r.court_status,
        nextHearingDate: r.next_hearing_date ?? null,
        courtName: r.court_name,
        filingDate: r.filing_date,
      }));
    return { results };
  });

  // Copies the matching court record into a new case owned by this advocate. The row holds its own
  // values from then on, with a starting timeline made here.
  app.post('/cases', async (request, reply) => {
    const user = currentUser(ctx, request);
    requireRole(user, 'lawyer');
    const cnr = normalizeCnr(body(request).cnr_number);
    if (!cnr) throw validationError({ cnr_number: ['The CNR must be 16 characters, for example MHAH030123452023.'] });
    // Duplicates are judged per advocate, so two advocates can each hold the same CNR. This runs
    // before the court lookup, so a repeated CNR answers 409 whatever the records contain.
    if (store.cases.some((c) => c.lawyer_id === user.id && c.cnr_number === cnr)) {
      throw new HttpError(409, 'This case is already in your portfolio.');
    }
    const record = store.courtRecords.find((r) => r.cnr === cnr);
    if (!record) throw new HttpError(404, 'No case with this CNR was found in the court records.');
    const now = nowTimestamp(ctx.now());
    const today = devClock(ctx.now(), ctx.settings.timeZone);
    const disposed = record.court_status === 'Disposed';
    const timeline: EventRow[] = [];
    // A record without a hearing date simply starts with the two entries added below; a disposed
    // one uses the date for the closing entry instead.
    if (record.next_hearing_date) {
      timeline.push({
        id: store.nextId(),
        event_type: disposed ? 'case_disposed' : 'hearing_held',
        event_date: record.next_hearing_date,
        judge_name: record.judge_name,
        description: disposed ? 'Matter disposed of.' : 'Listed for hearing.',
      });
    }
    // These two entries are added for every new case. The notice is dated relative to the day the
    // case is added, while the filing entry takes its date from the court record.
    timeline.push(
      { id: store.nextId(), event_type: 'notice_issued', event_date: dayOffset(today, -30), judge_name: record.judge_name, description: 'Notice issued to the respondent.' },
      { id: store.nextId(), event_type: 'case_filed', event_date: record.filing_date, judge_name: record.judge_name, description: `${record.case_type} filed and registered.` },
    );
    // The title uses just the first party of each side, however many there are. Only the exact
    // court status "Disposed" gives a disposed case; any other value counts as active. The three
    // timestamps share one `now`, so a new case starts with them equal.
    const row: CaseRow = {
      id: store.nextId(),
      lawyer_id: user.id,
      case_title: `${record.petitioners[0]} vs ${record.respondents[0]}`,
      cnr_number: cnr,
      case_type: record.case_type,
      court_name: record.court_name,
      court_room: record.court_room,
      district: record.district,
      state_code: record.state_code,
      item_number: record.item_number,
      status: disposed ? 'disposed' : 'active',
      next_hearing_date: record.next_hearing_date,
      filing_date: record.filing_date,
      created_at: now,
      updated_at: now,
      last_refreshed_at: now,
      is_urgent: false,
      timeline,
    };
    store.cases.push(row);
    reply.code(201);
    return caseDetail(ctx, origin(request), row, user);
  });

  app.get<{ Params: Params }>('/cases/:id', async (request) => {
    const user = currentUser(ctx, request);
    return caseDetail(ctx, origin(request), findCase(ctx, user, request.params.id), user);
  });

  app.post<{ Params: Params }>('/cases/:id/refresh', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    touch(row);
    // Copied from the value touch has just set, so both fields carry the same moment; touch has to
    // run first. The court fields of the row stay as they are.
    row.last_refreshed_at = row.updated_at;
    return { message: 'Case refreshed from the court record.', case: caseSummary(row) };
  });

  app.delete<{ Params: Params }>('/cases/:id', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    store.cases = store.cases.filter((c) => c.id !== row.id);
    // Pending invitations go as well as active links, so a later signup with an invited phone
    // finds nothing left of this case.
    store.caseLinks = store.caseLinks.filter((l) => l.case_id !== row.id);
    // The case's documents, voice notes and order PDFs go with it, from disk too.
    const files = [
      ...store.documents.filter((d) => d.case_id === row.id).map((d) => d.file_key),
      ...row.timeline.flatMap((e) => (e.order?.pdf_key ? [e.order.pdf_key] : [])),
    ];
    // The file keys had to be collected before this line, since the document rows are where they
    // are kept.
    store.documents = store.documents.filter((d) => d.case_id !== row.id);
    store.fees = store.fees.filter((f) => f.case_id !== row.id);
    // The files go last, after the rows: while these awaits run, other requests can be served, and
    // they no longer find a document whose file is already gone.
    for (const key of files) await deleteStoredFile(store, key);
    return { message: 'Case deleted.' };
  });

  // An existing client account is linked at once; an unknown number gets a pending invitation that
  // waits for its owner to sign up as a client.
  app.post<{ Params: Params }>('/cases/:id/invite-client', async (request, reply) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const phone = body(request).phone;
    if (!isIndianMobile(phone)) throw validationError({ phone: ['Enter a valid 10-digit Indian mobile number.'] });
    const account = store.userByPhone(phone);
    if (account && account.role !== 'client') {
      throw new HttpError(409, 'This number belongs to an advocate or assistant account.');
    }
    // Signing in with a code turns a pending assistant invitation into an assistant account, and
    // the client signup that would activate a case invitation is then never offered. That
    // conversion is tried only for phones without an account, hence the `!account`.
    if (!account && store.assistantLinks.some((l) => l.invited_phone === phone && l.status === 'pending')) {
      throw new HttpError(409, 'This number has a pending assistant invitation.');
    }
    // Any link of this number counts, pending or active. Unlinking removes the row, after which
    // the number can be invited again.
    if (store.caseLinks.some((l) => l.case_id === row.id && l.invited_phone === phone)) {
      throw new HttpError(409, 'This number is already invited to this case.');
    }
    // `client_id` must stay undefined while the invitation is pending: signup recognises open
    // invitations by exactly that, then fills it in and sets the status to active.
    const link = {
      id: store.nextId(),
      case_id: row.id,
      invited_phone: phone,
      client_id: account?.id,
      status: account ? ('active' as const) : ('pending' as const),
      created_at: nowTimestamp(ctx.now()),
    };
    store.caseLinks.push(link);
    ctx.log(account
      ? logLine`Client ${account.name} (${maskPhone(account.phone)}) linked to case ${row.id}`
      : logLine`Invitation for case ${row.id} "sent" to ${maskPhone(phone)}`);
    reply.code(201);
    return { message: account ? 'Client linked to the case.' : 'Invitation sent.', id: link.id, status: link.status };
  });

  app.delete<{ Params: Params & { linkId: string } }>('/cases/:id/unlink-client/:linkId', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const linkId = parseId(request.params.linkId);
    // The link must belong to the case in the path, so an id from another case answers 404.
    // Pending invitations are found too, which makes this the way to withdraw one.
    const link = store.caseLinks.find((l) => l.id === linkId && l.case_id === row.id);
    if (!link) throw new HttpError(404, 'This client is not linked to the case.');
    store.caseLinks = store.caseLinks.filter((l) => l !== link);
    return { message: 'Client removed from the case.' };
  });

  // Documents

  app.get<{ Params: Params }>('/cases/:id/documents', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    const base = origin(request);
    // Clients see only the documents marked visible to them; other roles see the full list. The
    // filter returns a new array, so sorting it leaves the order in the store untouched.
    return store.documents
      .filter((d) => d.case_id === row.id && (user.role !== 'client' || d.visible_to_client))
      .sort(newestFirst('created_at'))
      .map((d) => documentOut(ctx, base, d, user));
  });

  app.post<{ Params: Params }>('/cases/:id/documents', async (request, reply) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    // Checked before the upload is received, so a user without the right role is refused before
    // any file is stored.
    requireRole(user, 'lawyer', 'assistant');
    const upload = await receiveUpload(ctx, request, 'file', 'documents', DOCUMENT_KINDS);
    if (!upload.file) throw validationError({ file: ['Choose a file to upload.'] });
    // Without a title the file's own name is used, and it has to pass the same title check.
    const title = text(upload.fields.title) || upload.file.filename;
    const badTitle = textProblem('title', title, MAX_DOCUMENT_TITLE_LENGTH);
    // The title arrives together with the file, so by now the file is already stored. It has to be
    // removed here, or it would stay behind without a document row pointing to it.
    if (badTitle) {
      await deleteStoredFile(store, upload.file.key);
      throw validationError({ title: [badTitle] });
    }
    // Form fields arrive as text: a missing field means visible, "1" and "true" mean visible, and
    // anything else, such as "0" or "false", hides the document from clients.
    const visibility = upload.fields.visible_to_client;
    const doc = {
      id: store.nextId(),
      case_id: row.id,
      title,
      file_key: upload.file.key,
      file_type: upload.file.type,
      file_size_bytes: upload.file.size,
      uploader_id: user.id,
      visible_to_client: visibility === undefined ? true : visibility === '1' || visibility === 'true',
      created_at: nowTimestamp(ctx.now()),
    };
    store.documents.push(doc);
    touch(row);
    reply.code(201);
    return documentOut(ctx, origin(request), doc, user);
  });

  /** A document or fee of `row`; one of another case is "not found" like a missing one. */
  const findOnCase = <T extends { id: number; case_id: number }>(rows: T[], row: CaseRow, id: string, missing: string): T => {
    const wanted = parseId(id);
    const found = rows.find((r) => r.id === wanted && r.case_id === row.id);
    if (!found) throw new HttpError(404, missing);
    return found;
  };
  // The array is read from `store` at each call, because the delete routes replace it with a
  // filtered copy; a reference kept from startup would go stale.
  const findDocument = (row: CaseRow, id: string) => findOnCase(store.documents, row, id, 'Document not found.');
  const findFee = (row: CaseRow, id: string) => findOnCase(store.fees, row, id, 'Fee not found.');

  app.patch<{ Params: Params & { docId: string } }>('/cases/:id/documents/:docId', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const doc = findDocument(row, request.params.docId);
    const b = body(request);
    // A refused title throws before anything is written, so a request that also changes the
    // visibility then changes neither.
    if (b.title !== undefined) {
      const badTitle = textProblem('title', text(b.title), MAX_DOCUMENT_TITLE_LENGTH);
      if (badTitle) throw validationError({ title: [badTitle] });
      doc.title = text(b.title);
    }
    // Only a real JSON boolean counts here; the texts "1" and "true" that the upload form accepts
    // leave the visibility as it was.
    if (typeof b.visible_to_client === 'boolean') doc.visible_to_client = b.visible_to_client;
    return documentOut(ctx, origin(request), doc, user);
  });

  app.delete<{ Params: Params & { docId: string } }>('/cases/:id/documents/:docId', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const doc = findDocument(row, request.params.docId);
    // The row is removed before the file, so no request served during the await lists a document
    // whose file is gone.
    store.documents = store.documents.filter((d) => d !== doc);
    await deleteStoredFile(store, doc.file_key);
    return { message: 'Document deleted.' };
  });

  // Orders: the court is slow, so the first request only starts the fetch.

  app.get<{ Params: Params & { eventId: string } }>('/cases/:id/order/:eventId', async (request, reply) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    const eventId = parseId(request.params.eventId);
    // An unknown event, an event of another case and an event without an order all end in the same
    // 404.
    const order = row.timeline.find((e) => e.id === eventId)?.order;
    if (!order) throw new HttpError(404, 'No order is attached to this event.');
    const pending = (retryAfter: number): Sent<OrderDocument, 'retry_after'> & { message: string } => {
      reply.code(202);
      return { message: 'The order is being fetched from the court. Please try again shortly.', retry_after: retryAfter };
    };
    // The start time is kept on the order itself, so later requests, from any user who can open
    // the case, continue the same wait. The first request gets a 202 even if the delay is set to
    // 0.
    if (order.requested_at === undefined) {
      order.requested_at = ctx.now();
      return pending(ctx.settings.orderDelaySeconds);
    }
    // With a delay of 10 seconds and a second request 3.2 seconds after the first, 6800 ms remain
    // and the answer says 7. Rounding up keeps a client that obeys it from coming back too early.
    const remainingMs = order.requested_at + ctx.settings.orderDelaySeconds * 1000 - ctx.now();
    if (remainingMs > 0) return pending(Math.ceil(remainingMs / 1000));
    const base = origin(request);
    // Either form of the order may be absent and is then sent as null. The file URL is built for
    // the requesting user on each call.
    const ready: Sent<OrderDocument, 'markdown_content' | 'pdf_url'> & { case_id: number; event_id: number } = {
      case_id: row.id,
      event_id: eventId,
      markdown_content: order.markdown ?? null,
      pdf_url: order.pdf_key ? fileUrl(ctx, base, order.pdf_key, user) : null,
    };
    return ready;
  });

  // Fees

  app.get<{ Params: Params }>('/cases/:id/fees', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    // Unlike documents, fees have no visibility flag: whoever can open the case gets the complete
    // list, in the order the fees were added.
    return store.fees.filter((f) => f.case_id === row.id).map(feeOut);
  });

  app.post<{ Params: Params }>('/cases/:id/fees', async (request, reply) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const b = body(request);
    const description = text(b.description);
    const amount = parseAmount(b.amount_inr);
    // Missing, null and empty all mean "no due date"; the empty string skips the date check and is
    // stored as undefined.
    const due = b.due_date === undefined || b.due_date === null ? '' : text(b.due_date);
    const errors: Record<string, string[]> = {};
    const badDescription = textProblem('description', description, MAX_FEE_DESCRIPTION_LENGTH);
    if (badDescription) errors.description = [badDescription];
    if ('problem' in amount) errors.amount_inr = [amount.problem];
    // The pattern fixes the form and Date.parse catches impossible values: "2024-13-01" fits the
    // pattern but parses to NaN.
    if (due && (!YMD.test(due) || Number.isNaN(Date.parse(due)))) errors.due_date = ['The due date must be a date in the form YYYY-MM-DD.'];
    // A bad amount is already in `errors`; testing it again tells TypeScript that `amount.amount`
    // exists below. Problems are collected first, so one answer names every bad field.
    if ('problem' in amount || Object.keys(errors).length > 0) throw validationError(errors);
    const fee = {
      id: store.nextId(),
      case_id: row.id,
      description,
      amount_inr: amount.amount,
      status: 'pending',
      due_date: due || undefined,
      created_at: nowTimestamp(ctx.now()),
    };
    store.fees.push(fee);
    notifyClients(row, 'fee_added', 'New fee', `A fee of ₹${fee.amount_inr} was added to ${row.case_title}.`);
    reply.code(201);
    return feeOut(fee);
  });

  app.patch<{ Params: Params & { feeId: string } }>('/cases/:id/fees/:feeId', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const fee = findFee(row, request.params.feeId);
    const status = body(request).status;
    if (status !== 'paid' && status !== 'pending') throw validationError({ status: ['The status must be paid or pending.'] });
    fee.status = status;
    // The paid date is today in the configured time zone. Going back to pending clears it, so a
    // pending fee carries no paid date.
    fee.paid_date = status === 'paid' ? dayOffset(devClock(ctx.now(), ctx.settings.timeZone), 0) : undefined;
    // Only a change to paid is announced; setting a fee back to pending sends clients nothing.
    if (status === 'paid') notifyClients(row, 'fee_paid', 'Payment recorded', `${fee.description} for ${row.case_title} was marked paid.`);
    return feeOut(fee);
  });

  app.delete<{ Params: Params & { feeId: string } }>('/cases/:id/fees/:feeId', async (request) => {
    const user = currentUser(ctx, request);
    const row = findCase(ctx, user, request.params.id);
    requireRole(user, 'lawyer');
    const fee = findFee(row, request.params.feeId);
    // Paid and pending fees can both be deleted, and notifications already sent about the fee
    // stay.
    store.fees = store.fees.filter((f) => f !== fee);
    return { message: 'Fee deleted.' };
  });
}
