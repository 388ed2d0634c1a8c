// The service's in-memory state. Rows keep ids to other rows rather than
// nested objects; `serialize.ts` turns them into the shapes the app reads.

export type Role = 'lawyer' | 'client' | 'assistant';

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  role: Role;
  language_pref: 'en' | 'hi' | 'mr';
  email?: string;
  avatar_key?: string;
  bar_enrollment_number?: string;
  bar_verification_status?: string;
  practicing_court?: string;
  /** For assistants: the advocate they work for. */
  advocate_id?: number;
  created_at: string;
}

export type OrderKind = 'text' | 'pdf' | 'both' | 'empty';

export interface OrderRow {
  kind: OrderKind;
  markdown?: string;
  pdf_key?: string;
  /** When the first request arrived; until the delay has passed the order is "being fetched". */
  requested_at?: number;
}

export interface EventRow {
  id: number;
  event_type: string;
  event_date: string;
  judge_name?: string;
  description?: string;
  order?: OrderRow;
}

export interface CaseRow {
  id: number;
  lawyer_id: number;
  case_title: string;
  cnr_number: string;
  case_type: string;
  court_name: string;
  court_room?: string;
  district: string;
  state_code: string;
  item_number?: string | number;
  status: string;
  next_hearing_date?: string;
  filing_date: string;
  created_at: string;
  updated_at: string;
  last_refreshed_at?: string;
  is_urgent: boolean;
  ai_summary_hindi?: string;
  timeline: EventRow[];
}

export interface DocumentRow {
  id: number;
  case_id: number;
  title: string;
  file_key: string;
  file_type: string;
  file_size_bytes: number;
  uploader_id: number;
  visible_to_client: boolean;
  created_at: string;
}

export interface FeeRow {
  id: number;
  case_id: number;
  description: string;
  amount_inr: number | string;
  status: string;
  due_date?: string;
  paid_date?: string;
  created_at: string;
}

/** A case linked to a client account, or an invitation to a phone without one. */
export interface CaseLinkRow {
  id: number;
  case_id: number;
  invited_phone: string;
  client_id?: number;
  status: 'active' | 'pending';
  created_at: string;
}

/**
 * An advocate's assistant, or an invitation to a phone without an account: it
 * stays pending, with no account, until the phone's owner signs in with a code.
 */
export interface AssistantLinkRow {
  id: number;
  lawyer_id: number;
  invited_phone: string;
  /** The name the advocate gave; the account takes it when the owner signs in. */
  invited_name: string;
  assistant_id?: number;
  status: 'active' | 'pending';
  created_at: string;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  body: string;
  is_read: boolean;
  created_at: string;
  case_id?: number;
  /** `case_id` as a number or as decimal text, as push payloads carry it. */
  data?: { case_id?: number | string };
}

/** A file served under /storage/: either kept in memory (seed) or on disk (uploads). */
export interface StoredFile {
  type: string;
  bytes?: Buffer;
  path?: string;
  size: number;
}

export interface CourtRecord {
  cnr: string;
  case_type: string;
  court_name: string;
  district: string;
  state_code: string;
  court_room?: string;
  item_number?: string;
  petitioners: string[];
  respondents: string[];
  court_status: string;
  filing_date: string;
  next_hearing_date?: string;
  judge_name: string;
}

export class Store {
  users: UserRow[] = [];
  cases: CaseRow[] = [];
  documents: DocumentRow[] = [];
  fees: FeeRow[] = [];
  caseLinks: CaseLinkRow[] = [];
  assistantLinks: AssistantLinkRow[] = [];
  notifications: NotificationRow[] = [];
  files = new Map<string, StoredFile>();
  courtRecords: CourtRecord[] = [];
  /** bearer token → its user and when it was issued (the service's clock) */
  tokens = new Map<string, { user_id: number; issued_at: number }>();
  /** Sent one-time codes by phone, with the wrong codes tried against each. */
  otps = new Map<string, { code: string; expires: number; wrong: number }>();
  /** signup token → the phone it proves */
  signupTokens = new Map<string, { phone: string; expires: number }>();
  /** bearer token → the device push token registered by that session */
  pushTokens = new Map<string, { user_id: number; token: string }>();
  /**
   * Goes up with every change, so prepared replies know when to be rebuilt.
   * Requests that change something bump it themselves (see `app.ts`); code
   * that edits the rows directly calls `changed()`.
   */
  version = 0;
  private lastId = 0;

  changed(): void {
    this.version += 1;
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  user(id: number | undefined): UserRow | undefined {
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): UserRow | undefined {
    return this.users.find((u) => u.phone === phone);
  }
}
