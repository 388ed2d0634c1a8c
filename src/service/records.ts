// Records the service sends and receives, with its own field names, and the
// readers that decode them. Every field is optional: a field that is missing,
// null or of the wrong type is read as missing, so a screen never trusts a
// value the service sent without checking it first.

import type { ErrorBody } from '@/session/ApiError';

// ---------------------------------------------------------------- value readers

export type Reader<T> = (value: unknown) => T | undefined;

export function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function bool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A text or a finite number, for fields the service sends either way. */
export function strOrNum(value: unknown): string | number | undefined {
  return str(value) ?? num(value);
}

/**
 * An object's own members. A reply parsed from JSON is a plain object and is
 * taken as it is; any other object is copied member by member, so that what
 * it inherits is never read as a field.
 */
export function obj(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return value as Record<string, unknown>;
  return Object.fromEntries(Object.entries(value));
}

/** A list read item by item; items the reader cannot read are dropped. */
export function list<T>(value: unknown, reader: Reader<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const item of value) {
    const read = reader(item);
    if (read !== undefined) out.push(read);
  }
  return out;
}

/**
 * The list of a list reply: a bare list, an object whose `data` member is the
 * list, or nothing at all (an empty list).
 */
export function readList<T>(body: unknown, reader: Reader<T>): T[] {
  if (Array.isArray(body)) return list(body, reader) ?? [];
  return list(obj(body)?.data, reader) ?? [];
}

const AMOUNT = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

/**
 * The leading decimal number of an `amount_inr`, given as a number or a text
 * ("12.50" counts as 12.5); 0 when there is none.
 */
export function parseAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const match = AMOUNT.exec(value);
  if (!match) return 0;
  const amount = Number(match[1]);
  return Number.isFinite(amount) ? amount : 0;
}

const hasOwn = Object.prototype.hasOwnProperty;

type Shape<T> = { [K in keyof T]-?: Reader<NonNullable<T[K]>> };

/**
 * How many records may sit inside one another. Real replies nest a few levels
 * (case, clients, pivot, case record); a reply nested thousands deep would
 * otherwise overflow the stack. A record below the limit reads as missing.
 */
export const MAX_RECORD_DEPTH = 32;
let depth = 0;

/** Whether `value` nests at most `max` objects or lists deep; walked without recursion. */
function shallowEnough(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, level] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (level >= max) return false;
    for (const member of Object.values(item)) pending.push([member, level + 1]);
  }
  return true;
}

/**
 * A reader for one record kind. Known fields are checked one by one; a value
 * that is not an object reads as an empty record. With `keepUnknown` the
 * other members are carried over untouched (the stored user is kept whole).
 */
function recordReader<T extends object>(
  shape: Shape<T>,
  keepUnknown = false,
): { read: (value: unknown) => T; nested: Reader<T> } {
  const keys = Object.keys(shape) as (keyof T & string)[];
  const nested = (value: unknown): T | undefined => {
    const source = obj(value);
    if (!source || depth >= MAX_RECORD_DEPTH) return undefined;
    depth += 1;
    try {
      const out: Record<string, unknown> = {};
      if (keepUnknown) {
        // Carried over untouched, so a member nested too deep to store again is left out.
        // A member named "__proto__" would become the record's prototype, and its
        // members would then read as the record's own ("role": "lawyer").
        for (const [key, member] of Object.entries(source)) {
          if (key !== '__proto__' && shallowEnough(member, MAX_RECORD_DEPTH - depth)) out[key] = member;
        }
      }
      for (const key of keys) {
        // Only the record's own members: nothing is inherited from a prototype.
        const read = (shape[key] as Reader<unknown>)(hasOwn.call(source, key) ? source[key] : undefined);
        // Only a carried-over member can need removing; deleting is slow on large lists.
        if (read !== undefined) out[key] = read;
        else if (keepUnknown) delete out[key];
      }
      return out as T;
    } finally {
      depth -= 1;
    }
  };
  return { read: (value) => nested(value) ?? ({} as T), nested };
}

// --------------------------------------------------------------------- records

export type Role = 'lawyer' | 'assistant' | 'client';

export interface User {
  id?: number;
  name?: string;
  phone?: string;
  /** "lawyer", "assistant" or "client"; any other value counts as client. */
  role?: string;
  /** "en", "hi" or "mr"; missing means "en". */
  language_pref?: string;
  avatar_url?: string;
  avatar_path?: string;
  bar_enrollment_number?: string;
  bar_verification_status?: string;
  practicing_court?: string;
}

const userFields: Shape<User> = {
  id: num,
  name: str,
  phone: str,
  role: str,
  language_pref: str,
  avatar_url: str,
  avatar_path: str,
  bar_enrollment_number: str,
  bar_verification_status: str,
  practicing_court: str,
};
const user = recordReader<User>(userFields, true);
export const readUser = user.read;

export interface AuthResult {
  new_user?: boolean;
  suggested_role?: string;
  signup_token?: string;
  name?: string;
  email?: string;
  token?: string;
  user?: User;
}

export const readAuthResult = recordReader<AuthResult>({
  new_user: bool,
  suggested_role: str,
  signup_token: str,
  name: str,
  email: str,
  token: str,
  user: user.nested,
}).read;

export interface AiSummary {
  summary_text_hindi?: string;
}

const aiSummary = recordReader<AiSummary>({ summary_text_hindi: str });

export interface TimelineEvent {
  id?: number;
  event_type?: string;
  event_date?: string;
  judge_name?: string;
  description?: string;
  order_pdf_url?: string;
}

const timelineEvent = recordReader<TimelineEvent>({
  id: num,
  event_type: str,
  event_date: str,
  judge_name: str,
  description: str,
  order_pdf_url: str,
});

export interface CaseClient {
  id?: number;
  invited_phone?: string;
  /** "active" once linked; anything else is pending. */
  status?: string;
  client?: User;
  case_record?: Case;
}

/** A client linked to a case, as the case detail lists them. */
export interface LinkedClient extends User {
  pivot?: CaseClient;
}

export interface Case {
  id?: number;
  case_title?: string;
  cnr_number?: string;
  case_type?: string;
  court_name?: string;
  court_room?: string;
  district?: string;
  state_code?: string;
  item_number?: string | number;
  /** "active" or "disposed"; anything else is pending. */
  status?: string;
  next_hearing_date?: string;
  created_at?: string;
  is_urgent?: boolean;
  latest_ai_summary?: AiSummary;
  timeline?: TimelineEvent[];
  clients?: LinkedClient[];
  pending_invites?: CaseClient[];
  lawyer?: User;
}

// Case and CaseClient refer to each other, so their readers are tied late.
const caseFields: Shape<Case> = {
  id: num,
  case_title: str,
  cnr_number: str,
  case_type: str,
  court_name: str,
  court_room: str,
  district: str,
  state_code: str,
  item_number: strOrNum,
  status: str,
  next_hearing_date: str,
  created_at: str,
  is_urgent: bool,
  latest_ai_summary: aiSummary.nested,
  timeline: (v) => list(v, timelineEvent.nested),
  clients: (v) => list(v, linkedClient.nested),
  pending_invites: (v) => list(v, caseClient.nested),
  lawyer: user.nested,
};
const caseRecord = recordReader<Case>(caseFields);

/**
 * The case reader written out member by member, for the case list reply,
 * which holds the whole portfolio: named members cost far less per row than
 * the shape loop's computed ones. Gives exactly what the shape reader gives,
 * members in the same order; the record tests hold the two side by side.
 */
function readCaseRow(value: unknown): Case | undefined {
  const s = obj(value);
  if (!s) return undefined;
  const out: Case = {};
  const id = num(s.id);
  if (id !== undefined) out.id = id;
  const caseTitle = str(s.case_title);
  if (caseTitle !== undefined) out.case_title = caseTitle;
  const cnrNumber = str(s.cnr_number);
  if (cnrNumber !== undefined) out.cnr_number = cnrNumber;
  const caseType = str(s.case_type);
  if (caseType !== undefined) out.case_type = caseType;
  const courtName = str(s.court_name);
  if (courtName !== undefined) out.court_name = courtName;
  const courtRoom = str(s.court_room);
  if (courtRoom !== undefined) out.court_room = courtRoom;
  const district = str(s.district);
  if (district !== undefined) out.district = district;
  const stateCode = str(s.state_code);
  if (stateCode !== undefined) out.state_code = stateCode;
  const itemNumber = strOrNum(s.item_number);
  if (itemNumber !== undefined) out.item_number = itemNumber;
  const status = str(s.status);
  if (status !== undefined) out.status = status;
  const nextHearing = str(s.next_hearing_date);
  if (nextHearing !== undefined) out.next_hearing_date = nextHearing;
  const createdAt = str(s.created_at);
  if (createdAt !== undefined) out.created_at = createdAt;
  const urgent = bool(s.is_urgent);
  if (urgent !== undefined) out.is_urgent = urgent;
  // List rows seldom carry these; absent members cost one test each.
  if (s.latest_ai_summary !== undefined) {
    const summary = caseFields.latest_ai_summary(s.latest_ai_summary);
    if (summary !== undefined) out.latest_ai_summary = summary;
  }
  if (s.timeline !== undefined) {
    const timeline = caseFields.timeline(s.timeline);
    if (timeline !== undefined) out.timeline = timeline;
  }
  if (s.clients !== undefined) {
    const clients = caseFields.clients(s.clients);
    if (clients !== undefined) out.clients = clients;
  }
  if (s.pending_invites !== undefined) {
    const invites = caseFields.pending_invites(s.pending_invites);
    if (invites !== undefined) out.pending_invites = invites;
  }
  if (s.lawyer !== undefined) {
    const lawyer = caseFields.lawyer(s.lawyer);
    if (lawyer !== undefined) out.lawyer = lawyer;
  }
  return out;
}

const caseClient = recordReader<CaseClient>({
  id: num,
  invited_phone: str,
  status: str,
  client: user.nested,
  case_record: (v) => caseRecord.nested(v),
});

const linkedClient = recordReader<LinkedClient>({ ...userFields, pivot: caseClient.nested });

export const readCase = caseRecord.read;
export const readCaseClient = caseClient.read;

export interface OrderDocument {
  /** The HTTP status of the reply, 200 or 202. */
  status?: number;
  /** With 202: seconds to wait before asking again; missing means 30. */
  retry_after?: number;
  markdown_content?: string;
  pdf_url?: string;
}

export const readOrderDocument = recordReader<OrderDocument>({
  status: num,
  retry_after: num,
  markdown_content: str,
  pdf_url: str,
}).read;

export interface CaseDocument {
  id?: number;
  title?: string;
  file_url?: string;
  file_type?: string;
  file_size_bytes?: number;
  created_at?: string;
  uploader?: User;
  visible_to_client?: boolean;
}

const caseDocument = recordReader<CaseDocument>({
  id: num,
  title: str,
  file_url: str,
  file_type: str,
  file_size_bytes: num,
  created_at: str,
  uploader: user.nested,
  visible_to_client: bool,
});

export interface Fee {
  id?: number;
  description?: string;
  /** A number or a text holding one; read it with `parseAmount`. */
  amount_inr?: number | string;
  /** "pending" or "paid". */
  status?: string;
  due_date?: string;
  paid_date?: string;
  created_at?: string;
}

const fee = recordReader<Fee>({
  id: num,
  description: str,
  amount_inr: strOrNum,
  status: str,
  due_date: str,
  paid_date: str,
  created_at: str,
});
export const readFee = fee.read;

export interface Assistant {
  id?: number;
  assistant?: User;
  /** "pending" while the invited phone's owner has not signed in yet; anything else is active. */
  status?: string;
}

const assistant = recordReader<Assistant>({ id: num, assistant: user.nested, status: str });

export interface AdvocateClientCase {
  id?: number;
  title?: string;
  cnr?: string;
}

export interface AdvocateClient {
  key?: string | number;
  name?: string;
  phone?: string;
  avatar_url?: string;
  pending?: boolean;
  cases?: AdvocateClientCase[];
}

const advocateClientCase = recordReader<AdvocateClientCase>({ id: num, title: str, cnr: str });
const advocateClient = recordReader<AdvocateClient>({
  key: strOrNum,
  name: str,
  phone: str,
  avatar_url: str,
  pending: bool,
  cases: (v) => list(v, advocateClientCase.nested),
});
export const readAdvocateClient = advocateClient.read;

/** Extra data of a notice; its `case_id` is a number or a decimal text. */
export interface NotificationData {
  case_id?: number | string;
  [key: string]: unknown;
}

export interface Notification {
  id?: number;
  type?: string;
  title?: string;
  body?: string;
  is_read?: boolean;
  created_at?: string;
  case_id?: number;
  data?: NotificationData;
}

// Other members of `data` are kept as they came.
const notificationData = recordReader<{ case_id?: number | string }>(
  { case_id: strOrNum },
  true,
) as { nested: Reader<NotificationData> };
const notification = recordReader<Notification>({
  id: num,
  type: str,
  title: str,
  body: str,
  is_read: bool,
  created_at: str,
  case_id: num,
  data: notificationData.nested,
});
export const readNotification = notification.read;

export interface CaseSearchResult {
  cnr?: string;
  petitioners?: string[];
  respondents?: string[];
  caseStatus?: string;
  nextHearingDate?: string;
}

const caseSearchResult = recordReader<CaseSearchResult>({
  cnr: str,
  petitioners: (v) => list(v, str),
  respondents: (v) => list(v, str),
  caseStatus: str,
  nextHearingDate: str,
});

export interface CaseSearchReply {
  results: CaseSearchResult[];
}

export function readCaseSearchReply(body: unknown): CaseSearchReply {
  return { results: list(obj(body)?.results, caseSearchResult.nested) ?? [] };
}

export type { ErrorBody };

function fieldErrors(value: unknown): Record<string, string[]> | undefined {
  const source = obj(value);
  if (!source) return undefined;
  const out: Record<string, string[]> = {};
  for (const [field, texts] of Object.entries(source)) {
    const read = list(texts, str);
    if (read) out[field] = read;
  }
  return out;
}

export const readErrorBody = recordReader<ErrorBody>({
  message: str,
  errors: fieldErrors,
  download_url: str,
  retry_after: num,
}).read;

// List readers for list replies (bare list, `{ data: [...] }` or nothing).
export const readCaseList = (body: unknown): Case[] => readList(body, readCaseRow);
export const readCaseDocumentList = (body: unknown): CaseDocument[] =>
  readList(body, caseDocument.nested);
export const readFeeList = (body: unknown): Fee[] => readList(body, fee.nested);
export const readAssistantList = (body: unknown): Assistant[] => readList(body, assistant.nested);
export const readCaseClientList = (body: unknown): CaseClient[] => readList(body, readCaseClientRow);
export const readAdvocateClientList = (body: unknown): AdvocateClient[] =>
  readList(body, advocateClient.nested);
export const readNotificationList = (body: unknown): Notification[] => readList(body, readNotificationRow);

// A practice's client links and a user's notifications run to thousands, so
// their rows are read member by member, as the case list's are. Each gives
// exactly what the record's shape reader gives, members in the same order;
// the record tests hold them side by side.

function readCaseClientRow(value: unknown): CaseClient | undefined {
  const s = obj(value);
  if (!s) return undefined;
  const out: CaseClient = {};
  const id = num(s.id);
  if (id !== undefined) out.id = id;
  const invitedPhone = str(s.invited_phone);
  if (invitedPhone !== undefined) out.invited_phone = invitedPhone;
  const status = str(s.status);
  if (status !== undefined) out.status = status;
  if (s.client !== undefined) {
    const client = user.nested(s.client);
    if (client !== undefined) out.client = client;
  }
  if (s.case_record !== undefined) {
    const caseRow = readCaseRow(s.case_record);
    if (caseRow !== undefined) out.case_record = caseRow;
  }
  return out;
}

function readNotificationRow(value: unknown): Notification | undefined {
  const s = obj(value);
  if (!s) return undefined;
  const out: Notification = {};
  const id = num(s.id);
  if (id !== undefined) out.id = id;
  const type = str(s.type);
  if (type !== undefined) out.type = type;
  const title = str(s.title);
  if (title !== undefined) out.title = title;
  const body = str(s.body);
  if (body !== undefined) out.body = body;
  const isRead = bool(s.is_read);
  if (isRead !== undefined) out.is_read = isRead;
  const createdAt = str(s.created_at);
  if (createdAt !== undefined) out.created_at = createdAt;
  const caseId = num(s.case_id);
  if (caseId !== undefined) out.case_id = caseId;
  if (s.data !== undefined) {
    const data = notificationData.nested(s.data);
    if (data !== undefined) out.data = data;
  }
  return out;
}
