// Checks a running service from outside against the contract: the document's
// read-only operations only (GET), so it can be pointed at a live service.
// One line per operation: passed, FAILED with the first difference, or
// skipped with what it would need.
import { APP_BUILD, checkApiUrl } from '../src/config';

import { loadContract, type Operation, type Reply } from './document';
import { type Found, type Probe, READ_OPERATIONS, type ReadOperation, ROLES, type Role } from './readOperations';

/**
 * Milliseconds allowed per request, unless a row sets its own timeoutMs. The getMe calls that sort
 * the tokens and the lookups made for a row use this value too.
 */
const DEFAULT_TIMEOUT_MS = 30_000;

export interface CheckOptions {
  /** The service's API base (as the app's EXPO_PUBLIC_API_URL, ending in /api) or its origin. */
  base: string;
  /** Bearer tokens, at most one per role is used; the service says whose each is. */
  tokens: string[];
  print(line: string): void;
  /**
   * The rows to check, in the order they run and print. Left out, it is the full table; a row
   * whose method is not GET makes the whole call throw.
   */
  operations?: readonly ReadOperation[];
}

export interface CheckResult {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * The kind is printed as it stands. 'FAILED' is in capitals to stand out, so it is the one kind
 * that is not also a key of CheckResult.
 */
type Outcome = { kind: 'passed' | 'FAILED' | 'skipped'; detail: string };

/** The service's root: the base without its "/api". */
export function serviceRoot(base: string): string {
  return base.replace(/\/+$/, '').replace(/\/api$/, '');
}

/**
 * Rejects when there is no connection or the time runs out, which also covers reading the body. An
 * error status is an ordinary reply here, left to the caller to judge.
 */
async function get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<Reply> {
  // Redirects are not followed: a bearer token goes only where it was sent.
  const res = await fetch(url, { method: 'GET', headers, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  const replyHeaders: Record<string, string> = {};
  // fetch hands over header names in lower case, which checkReply and the ETag step below rely on.
  res.headers.forEach((value, name) => {
    replyHeaders[name] = value;
  });
  return { status: res.status, headers: replyHeaders, body: Buffer.from(await res.arrayBuffer()) };
}

/**
 * Undefined stands for a body that is not JSON, so a token whose getMe reply is unreadable simply
 * has no role.
 */
function parseJson(reply: Reply): unknown {
  try {
    return JSON.parse(reply.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Three roles read "a lawyer, an assistant or a client", one reads "a lawyer", and none gives an
 * empty string.
 */
function roleList(roles: readonly Role[]): string {
  const named = roles.map((r) => (r === 'assistant' ? 'an assistant' : `a ${r}`));
  return named.length > 1 ? `${named.slice(0, -1).join(', ')} or ${named[named.length - 1]}` : named.join('');
}

/**
 * Works in a fixed order: refuse wrong rows, sort the tokens by role, then check row after row.
 * What the service gets wrong in a probe is counted in the result, while a wrong call throws.
 */
export async function checkService({ base, tokens, print, operations = READ_OPERATIONS }: CheckOptions): Promise<CheckResult> {
  const contract = loadContract();
  const root = serviceRoot(base);
  if (tokens.length > 0) {
    // The app's own rule: a token never travels in the clear, except to this machine.
    checkApiUrl(`${root}/api`);
  }
  // All rows are looked at before the first request, so one writing row, or an id the document
  // lacks, stops the run with nothing sent.
  for (const row of operations) {
    if (contract.operation(row.operationId).method !== 'GET') throw new Error(`${row.operationId} is no read-only operation`);
  }

  // Without a token the authorization header is left out altogether, which the 401 probe needs.
  // The extra headers come last and so win over the others.
  const headers = (token?: string, extra: Record<string, string> = {}): Record<string, string> => ({
    accept: 'application/json',
    'x-app-build': String(APP_BUILD),
    'ngrok-skip-browser-warning': 'true',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...extra,
  });
  const address = (op: Operation, probe: Probe) => probe.url ?? root + contract.urlPath(op, probe.params, probe.query);

  // Whose each token is: the service's own answer.
  const tokenOf: Partial<Record<Role, string>> = {};
  const refused: string[] = [];
  for (const [i, token] of tokens.entries()) {
    try {
      const reply = await get(address(contract.operation('getMe'), {}), headers(token), DEFAULT_TIMEOUT_MS);
      const role = (parseJson(reply) as { role?: unknown } | undefined)?.role;
      // The first token of a role is kept and a later one of the same role is dropped without a
      // word. A 200 with an unknown role counts as refused. Tokens are named by position, so their
      // text stays out of the output.
      if (reply.status === 200 && ROLES.includes(role as Role)) tokenOf[role as Role] ??= token;
      else refused.push(`token ${i + 1}: ${reply.status}`);
    } catch (e) {
      refused.push(`token ${i + 1}: no reply (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  const given = ROLES.filter((r) => tokenOf[r]);
  print(`Checking ${root} against api/openapi.yaml, read-only (GET only)`);
  print(given.length > 0 ? `Signed in as ${given.join(', ')}` : 'No token: only replies that need none, and 401 without one');
  if (refused.length > 0) print(`Tokens not used: ${refused.join('; ')}`);

  // Shared by all rows of this run: learn fills it from replies and reach reads it. A row that
  // depends on ids or file addresses must therefore come after the row that supplies them.
  const found: Found = { caseIds: {}, caseTitles: [], fileUrls: [] };
  const lookup = {
    // Lets a row ask another operation for what it needs. The reply is not checked against the
    // contract here, and any status but 200 gives undefined.
    async json(operationId: string, role: Role, params: Record<string, string | number> = {}) {
      const reply = await get(address(contract.operation(operationId), { params }), headers(tokenOf[role]), DEFAULT_TIMEOUT_MS);
      return reply.status === 200 ? parseJson(reply) : undefined;
    },
  };

  async function check(row: ReadOperation): Promise<Outcome> {
    const op = contract.operation(row.operationId);
    const timeout = row.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const notes: string[] = [];

    /** The first difference of one request, or none. */
    const probe = async (p: Probe, token: string | undefined, expect: number[] | undefined, extra?: Record<string, string>) => {
      let reply: Reply;
      try {
        reply = await get(address(op, p), headers(token, extra), timeout);
      } catch (e) {
        return { problem: `no reply (${e instanceof Error ? e.message : String(e)})` };
      }
      // The contract is asked before the expected status, so an undocumented 500 reads "status 500
      // is not documented" and not "answered 500, expected 2xx".
      const problems = contract.checkReply(op, reply);
      if (problems.length > 0) return { problem: problems[0], reply };
      const ok = expect ? expect.includes(reply.status) : reply.status >= 200 && reply.status < 300;
      if (!ok) return { problem: `answered ${reply.status}, expected ${(expect ?? ['2xx']).join(' or ')}`, reply };
      return { reply };
    };

    if (op.secured) {
      // Any id will do, since the answer wanted is 401; every path parameter is set to 1 because
      // urlPath throws when one is missing.
      const params = Object.fromEntries(op.parameters.filter((p) => p.in === 'path').map((p) => [p.name, 1]));
      const anonymous = await probe({ params }, undefined, [401]);
      if (anonymous.problem) return { kind: 'FAILED', detail: `without a token: ${anonymous.problem}` };
    }

    // An open operation gets a single pass with no role, so the list can be empty only for a
    // secured one whose roles have no token.
    const roles = op.secured ? row.roles.filter((r) => tokenOf[r]) : [undefined];
    if (roles.length === 0) {
      return { kind: 'skipped', detail: `needs the token of ${roleList(row.roles)} (--token); without one: 401 as documented` };
    }
    const reachedAs: string[] = [];
    // Probes of errors only ("a case nobody has") show too little to pass.
    const errorsOnly: string[] = [];
    for (const role of roles) {
      const probes = await row.reach(found, role, lookup);
      // A string is the reason why this role has nothing to probe. It becomes a note, and the
      // remaining roles are still tried.
      if (typeof probes === 'string') {
        notes.push(role ? `as ${role}: ${probes}` : probes);
        continue;
      }
      for (const p of probes) {
        if (p.url) {
          const url = URL.canParse(p.url) ? new URL(p.url) : undefined;
          // A full address must share the root's origin and belong to this very operation before
          // it is requested, because the role's token goes along with it. canParse comes first, as
          // new URL throws on a relative address.
          if (!url || url.origin !== new URL(root).origin || contract.match('GET', url.pathname)?.op.id !== op.id) {
            notes.push(`file addresses are outside ${root}/storage/, not checked`);
            continue;
          }
        }
        const token = role ? tokenOf[role] : undefined;
        const result = await probe(p, token, p.expect);
        const who = [role ? `as ${role}` : '', p.label ?? ''].filter(Boolean).join(', ');
        if (result.problem) return { kind: 'FAILED', detail: `${who ? `${who}: ` : ''}${result.problem}` };
        const reply = result.reply!;
        const success = reply.status >= 200 && reply.status < 300;
        if (success) row.learn?.(parseJson(reply), found, role);
        else errorsOnly.push(`${p.label ?? 'an error'} (${reply.status})`);
        // The empty string stands for a pass without a role. It keeps reachedAs from being empty,
        // so an open operation can pass, and is filtered out before printing.
        if (success && !reachedAs.includes(role ?? '')) reachedAs.push(role ?? '');
        if (row.conditional && reply.status === 200 && !p.label) {
          const tag = reply.headers.etag;
          if (!tag) notes.push('no ETag: the app loads it in full every time');
          else {
            // Same address and token, now with the tag: only 304 will do, and that reply is
            // checked against the contract as well.
            const again = await probe(p, token, [304], { 'if-none-match': tag });
            if (again.problem) return { kind: 'FAILED', detail: `${who}, If-None-Match of its ETag: ${again.problem}` };
            if (!notes.includes('304 to If-None-Match')) notes.push('304 to If-None-Match');
          }
        }
      }
    }
    if (reachedAs.length === 0) {
      return { kind: 'skipped', detail: [...notes, errorsOnly.length ? `checked only ${errorsOnly.join(', ')}` : ''].filter(Boolean).join('; ') };
    }
    const as = reachedAs.filter(Boolean);
    return { kind: 'passed', detail: [as.length ? `as ${as.join(', ')}` : '', ...notes].filter(Boolean).join('; ') };
  }

  const result: CheckResult = { passed: 0, failed: 0, skipped: 0 };
  const width = Math.max(...operations.map((r) => contract.operation(r.operationId).path.length)) + 4;
  for (const row of operations) {
    const op = contract.operation(row.operationId);
    const outcome = await check(row);
    result[outcome.kind === 'FAILED' ? 'failed' : outcome.kind] += 1;
    print(`${outcome.kind.padEnd(8)}${op.method} ${op.path.padEnd(width)}${op.id}${outcome.detail ? `: ${outcome.detail}` : ''}`);
  }
  // Worded so that it is not read as a test runner's closing count.
  const operationsPassed = `${result.passed} operation${result.passed === 1 ? '' : 's'} passed`;
  print(`Contract of ${root}: ${operationsPassed}, ${result.failed} failed, ${result.skipped} skipped`);
  return result;
}
