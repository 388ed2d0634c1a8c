// Rows → the JSON shapes the app reads, with absolute file addresses. The
// shapes are typed by the app's own records, so a field renamed or retyped on
// one side fails the type check on the other.
import type {
  AiSummary,
  CaseClient,
  CaseDocument,
  Case,
  Fee,
  Notification,
  TimelineEvent,
  User,
} from '../src/service/records';

import type { Ctx } from './context';
import { AVATAR_LINK_LIFETIME_MS, FILE_LINK_LIFETIME_MS } from './fileLinks';
import type { CaseLinkRow, CaseRow, DocumentRow, FeeRow, NotificationRow, UserRow } from './store';

/**
 * Arrays are tested before objects because an array is an object too. Their elements are converted
 * but do not gain null themselves, unlike the fields of a record, which Wire makes nullable at
 * every depth. Plain values pass through as they are.
 */
type WireValue<V> = V extends readonly (infer U)[] ? WireValue<U>[] : V extends object ? Wire<V> : V;

/** A record as this service sends it: the app's names and types, null where there is no value. */
export type Wire<T> = { [K in keyof T]?: WireValue<NonNullable<T[K]>> | null };

/** The fields `K` of a record, always sent (null where there is no value). */
export type Sent<T, K extends keyof T> = Required<Pick<Wire<T>, K>>;

/**
 * Taking every key of User means that a field added to the app's record fails the type check in
 * `userOut` until it is sent.
 */
export type UserOut = Sent<User, keyof User> & { email: string | null; created_at: string };
export type PersonOut = Sent<User, 'id' | 'name' | 'phone' | 'avatar_url'>;

type SummaryField =
  | 'id'
  | 'case_title'
  | 'cnr_number'
  | 'case_type'
  | 'court_name'
  | 'court_room'
  | 'district'
  | 'state_code'
  | 'item_number'
  | 'status'
  | 'next_hearing_date'
  | 'created_at'
  | 'is_urgent';

/**
 * The two dates are joined on as plain strings, so unlike the Sent fields they cannot be null.
 */
export type CaseSummaryOut = Sent<Case, SummaryField> & { filing_date: string; updated_at: string };
type AiSummaryOut = Sent<AiSummary, 'summary_text_hindi'> & { case_id: number; created_at: string };
type InviteOut = Sent<CaseClient, 'id' | 'invited_phone' | 'status'> & { created_at: string };
/**
 * The timeline is typed twice on purpose: Sent alone would let an event miss fields or the whole
 * list be null, and the second type rules out both. Partial lets the two client lists be absent
 * altogether, which is what a client's reply looks like.
 */
export type CaseDetailOut = CaseSummaryOut &
  Sent<Case, 'timeline'> & {
    last_refreshed_at: string | null;
    latest_ai_summary: AiSummaryOut | null;
    timeline: Sent<TimelineEvent, keyof TimelineEvent>[];
  } & Partial<Sent<Case, 'clients'> & { pending_invites: InviteOut[] }>;
export type LinkOut = Sent<CaseClient, keyof CaseClient> & { case_id: number; created_at: string };
export type DocumentOut = Sent<CaseDocument, keyof CaseDocument> & { case_id: number };
export type FeeOut = Sent<Fee, keyof Fee> & { case_id: number };
export type NotificationOut = Sent<Notification, keyof Notification>;

/** The address of a document or order PDF, signed for `viewer`; issued anew with every reply. */
export function fileUrl(ctx: Ctx, base: string, key: string, viewer: UserRow): string {
  return ctx.links.url(base, key, viewer.id, FILE_LINK_LIFETIME_MS);
}

/** The address of `person`'s photo, signed for `viewer`, or null without one. */
export function avatarUrl(ctx: Ctx, base: string, person: UserRow | undefined, viewer: UserRow): string | null {
  // An unknown person and a person without a photo both end as null, so callers can pass the
  // result of a lookup straight in.
  return person?.avatar_key ? ctx.links.url(base, person.avatar_key, viewer.id, AVATAR_LINK_LIFETIME_MS) : null;
}

/** The signed-in user's own record. */
export function userOut(ctx: Ctx, base: string, u: UserRow): UserOut {
  // The bar fields go by role: anyone but an advocate gets null even if the row holds a value,
  // while an advocate without a stored status is reported as 'pending'.
  const lawyer = u.role === 'lawyer';
  return {
    id: u.id,
    name: u.name,
    phone: u.phone,
    email: u.email ?? null,
    role: u.role,
    language_pref: u.language_pref,
    avatar_url: avatarUrl(ctx, base, u, u),
    avatar_path: u.avatar_key ?? null,
    bar_enrollment_number: lawyer ? (u.bar_enrollment_number ?? null) : null,
    bar_verification_status: lawyer ? (u.bar_verification_status ?? 'pending') : null,
    practicing_court: lawyer ? (u.practicing_court ?? null) : null,
    created_at: u.created_at,
  };
}

/** The small view of a person that other people's records carry, as `viewer` gets it. */
export function personOut(ctx: Ctx, base: string, u: UserRow, viewer: UserRow): PersonOut {
  return {
    id: u.id,
    name: u.name,
    phone: u.phone,
    avatar_url: avatarUrl(ctx, base, u, viewer),
  };
}

export function caseSummary(c: CaseRow): CaseSummaryOut {
  // Optional columns are turned into null because JSON leaves out undefined values, and the key
  // would then vanish from the reply.
  return {
    id: c.id,
    case_title: c.case_title,
    cnr_number: c.cnr_number,
    case_type: c.case_type,
    court_name: c.court_name,
    court_room: c.court_room ?? null,
    district: c.district,
    state_code: c.state_code,
    item_number: c.item_number ?? null,
    status: c.status,
    next_hearing_date: c.next_hearing_date ?? null,
    filing_date: c.filing_date,
    is_urgent: c.is_urgent,
    created_at: c.created_at,
    updated_at: c.updated_at,
  };
}

export function caseDetail(ctx: Ctx, base: string, c: CaseRow, viewer: UserRow): CaseDetailOut {
  // The part every viewer gets. The AI summary takes the case's `updated_at` as its date, since
  // the row keeps none for it. An event with an order, whatever its kind, gets the address of the
  // order route built from the case and event ids, not a signed file link.
  const detail: CaseDetailOut = {
    ...caseSummary(c),
    last_refreshed_at: c.last_refreshed_at ?? null,
    latest_ai_summary: c.ai_summary_hindi
      ? { case_id: c.id, summary_text_hindi: c.ai_summary_hindi, created_at: c.updated_at }
      : null,
    timeline: c.timeline.map((e) => ({
      id: e.id,
      event_type: e.event_type,
      event_date: e.event_date,
      judge_name: e.judge_name ?? null,
      description: e.description ?? null,
      order_pdf_url: e.order ? `${base}/api/cases/${c.id}/order/${e.id}` : null,
    })),
  };
  // Clients of a case are the practice's business, not other clients'.
  if (viewer.role === 'client') return detail;
  // One pass picks the case's links, then `client_id` sorts them: links with client ids 5, 9 and
  // none give two clients and one pending invite.
  const links = ctx.store.caseLinks.filter((l) => l.case_id === c.id);
  return {
    ...detail,
    clients: links.flatMap((l) => {
      const client = ctx.store.user(l.client_id);
      // The outer id is the client's account and `pivot.id` is the link, so the two must not be
      // swapped. Returning an empty array makes `flatMap` drop links without an account, and also
      // a link whose account is not in the store.
      return client
        ? [{ id: client.id, name: client.name, phone: client.phone, pivot: { id: l.id, status: l.status } }]
        : [];
    }),
    pending_invites: links
      .filter((l) => l.client_id === undefined)
      .map((l) => ({ id: l.id, invited_phone: l.invited_phone, status: 'pending', created_at: l.created_at })),
  };
}

export function linkOut(ctx: Ctx, l: CaseLinkRow): LinkOut {
  // Both lookups scan their whole list for each link, so sending many links costs links times
  // rows. Either one may find nothing, and its part is then null.
  const client = ctx.store.user(l.client_id);
  const row = ctx.store.cases.find((c) => c.id === l.case_id);
  return {
    id: l.id,
    case_id: l.case_id,
    invited_phone: l.invited_phone,
    status: l.status,
    created_at: l.created_at,
    client: client ? { id: client.id, name: client.name, phone: client.phone } : null,
    case_record: row ? { id: row.id, case_title: row.case_title, cnr_number: row.cnr_number } : null,
  };
}

export function documentOut(ctx: Ctx, base: string, d: DocumentRow, viewer: UserRow): DocumentOut {
  const uploader = ctx.store.user(d.uploader_id);
  // The storage key itself is not sent, only an address signed for the viewer. `visible_to_client`
  // is passed on as a flag and filters nothing here.
  return {
    id: d.id,
    case_id: d.case_id,
    title: d.title,
    file_url: fileUrl(ctx, base, d.file_key, viewer),
    file_type: d.file_type,
    file_size_bytes: d.file_size_bytes,
    visible_to_client: d.visible_to_client,
    created_at: d.created_at,
    uploader: uploader ? { id: uploader.id, name: uploader.name } : null,
  };
}

export function feeOut(f: FeeRow): FeeOut {
  // `amount_inr` may be a number or text in the row and goes out in whichever form it has.
  return {
    id: f.id,
    case_id: f.case_id,
    description: f.description,
    amount_inr: f.amount_inr,
    status: f.status,
    due_date: f.due_date ?? null,
    paid_date: f.paid_date ?? null,
    created_at: f.created_at,
  };
}

export function notificationOut(n: NotificationRow): NotificationOut {
  // Missing `data` becomes an empty object rather than null, so a reader can look inside it
  // directly. Its own `case_id` may be text, and is not matched to the numeric one beside it.
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    is_read: n.is_read,
    created_at: n.created_at,
    case_id: n.case_id ?? null,
    data: n.data ?? {},
  };
}
