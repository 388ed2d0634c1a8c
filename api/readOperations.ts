// The read-only operations `npm run contract` checks, in the order it checks
// them, and how to reach each: with whose token, and with which ids, taken
// from what the earlier replies brought. A GET operation added to the
// document needs a row here (a test insists); nothing here may write.

export type Role = 'lawyer' | 'assistant' | 'client';

export const ROLES: readonly Role[] = ['lawyer', 'assistant', 'client'];

/** What earlier replies brought that later requests need. */
export interface Found {
  /** Case ids each role's lists gave. */
  caseIds: Partial<Record<Role, number[]>>;
  caseTitles: string[];
  /** File addresses the replies gave (documents, order PDFs, photos). */
  fileUrls: string[];
}

export interface Probe {
  params?: Record<string, string | number>;
  query?: Record<string, string>;
  /** An absolute address in place of the operation's own (a stored file). */
  url?: string;
  /** The statuses that pass; any 2xx when left out. */
  expect?: number[];
  /** What the probe shows, for the line of a probe that failed. */
  label?: string;
}

/** GETs made while finding ids; their replies are checked by their own rows. */
export interface Lookup {
  json(operationId: string, role: Role, params?: Record<string, string | number>): Promise<unknown>;
}

export interface ReadOperation {
  operationId: string;
  /** Whose token reaches the signed-in reply; each one given is checked. Empty for one that needs no token. */
  roles: readonly Role[];
  /** The requests, from what was found; a text says why there is none. */
  reach(found: Found, role: Role | undefined, lookup: Lookup): Probe[] | string | Promise<Probe[] | string>;
  /** Takes what later rows need from a reply that passed. */
  learn?(body: unknown, found: Found, role: Role | undefined): void;
  /** A list with an entity tag: asked again with If-None-Match, which must get 304. */
  conditional?: boolean;
  timeoutMs?: number;
}

// An id no service hands out, for the "not found" probes.
const MISSING_ID = 999_999_999;
// The app's own time-out for an order, which the service may hold that long.
const ORDER_TIMEOUT_MS = 320_000;
// How many case details are read looking for a court order.
const ORDER_SEARCH_CASES = 20;

function records(body: unknown): Record<string, unknown>[] {
  const list = Array.isArray(body) ? body : (body as { data?: unknown } | null)?.data;
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : [];
}

function learnCases(body: unknown, found: Found, role: Role | undefined): void {
  if (!role) return;
  const rows = records(body);
  found.caseIds[role] = rows.map((r) => r.id).filter((id): id is number => typeof id === 'number');
  for (const r of rows) if (typeof r.case_title === 'string') found.caseTitles.push(r.case_title);
}

function learnFiles(...urls: unknown[]): (found: Found) => void {
  return (found) => {
    for (const url of urls) if (typeof url === 'string' && url !== '' && !found.fileUrls.includes(url)) found.fileUrls.push(url);
  };
}

/** The first case the role's lists gave, and a case nobody has. */
function caseProbes(found: Found, role: Role | undefined): Probe[] | string {
  const caseId = role ? found.caseIds[role]?.[0] : undefined;
  if (caseId === undefined) return `no case in the ${role ?? ''} lists to open`;
  return [{ params: { caseId } }, { params: { caseId: MISSING_ID }, expect: [404], label: 'a case nobody has' }];
}

/** A party name from the cases seen: the longest word of the first title. */
function partyName(found: Found): string | undefined {
  const words = (found.caseTitles[0] ?? '').split(/\s+/).filter((w) => /^\p{L}{3,}$/u.test(w));
  return words.sort((a, b) => b.length - a.length)[0];
}

export const READ_OPERATIONS: readonly ReadOperation[] = [
  {
    operationId: 'getMe',
    roles: ROLES,
    reach: () => [{}],
    learn: (body, found) => learnFiles((body as { avatar_url?: unknown } | null)?.avatar_url)(found),
  },
  {
    operationId: 'listCases',
    roles: ['lawyer'],
    conditional: true,
    reach: (): Probe[] => [{ query: { all: '1' } }, { query: {}, label: 'the first page' }],
    learn: (body, found, role) => {
      if (Array.isArray(body)) learnCases(body, found, role);
    },
  },
  { operationId: 'getMyLawyerCases', roles: ['assistant'], conditional: true, reach: () => [{}], learn: learnCases },
  { operationId: 'getMyCases', roles: ['client'], reach: () => [{}], learn: learnCases },
  { operationId: 'getCaseDetail', roles: ROLES, reach: caseProbes },
  {
    operationId: 'searchCases',
    roles: ['lawyer'],
    reach: (found) => {
      const name = partyName(found);
      return name ? [{ query: { query: name } }] : 'no case title to take a party name from';
    },
  },
  {
    operationId: 'getCaseDocuments',
    roles: ROLES,
    reach: caseProbes,
    learn: (body, found) => learnFiles(...records(body).map((d) => d.file_url))(found),
  },
  { operationId: 'getCaseFees', roles: ROLES, reach: caseProbes },
  {
    operationId: 'getOrderDocument',
    roles: ROLES,
    timeoutMs: ORDER_TIMEOUT_MS,
    reach: async (found, role, lookup) => {
      if (!role) return 'needs a token';
      for (const caseId of (found.caseIds[role] ?? []).slice(0, ORDER_SEARCH_CASES)) {
        const detail = (await lookup.json('getCaseDetail', role, { caseId })) as { timeline?: unknown } | undefined;
        const event = records(detail?.timeline).find((e) => typeof e.order_pdf_url === 'string' && typeof e.id === 'number');
        // 200 with the order or 202 while it is fetched: both are what the app reads.
        if (event) return [{ params: { caseId, eventId: event.id as number }, expect: [200, 202] }];
      }
      return `no timeline event with an order in the first ${ORDER_SEARCH_CASES} cases`;
    },
    learn: (body, found) => learnFiles((body as { pdf_url?: unknown } | null)?.pdf_url)(found),
  },
  { operationId: 'getAssistants', roles: ['lawyer'], reach: () => [{}] },
  { operationId: 'getClients', roles: ['lawyer'], conditional: true, reach: () => [{}] },
  {
    operationId: 'getMyLawyerClients',
    roles: ['assistant'],
    reach: () => [{}],
    learn: (body, found) => learnFiles(...records(body).map((c) => c.avatar_url))(found),
  },
  { operationId: 'getNotifications', roles: ROLES, conditional: true, reach: () => [{}] },
  {
    operationId: 'getStoredFile',
    roles: [],
    reach: (found) => {
      const url = found.fileUrls[0];
      const missing: Probe = {
        params: { path: 'contract-check/missing-file.pdf' },
        expect: [403, 404],
        label: url ? 'a file that is not there' : 'a file that is not there, as no reply gave a file address',
      };
      return url ? [{ url }, missing] : [missing];
    },
  },
];
