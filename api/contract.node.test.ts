// `npm run contract` against a freshly started development service (every
// read-only operation passes), without a token, and against services that
// answer otherwise than the document says.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEMO_PHONES } from '../devserver/seed';
import { type RunningDevServer, startDevServer } from '../devserver/server';
import { type LoopbackService, startLoopbackService } from '../src/test/loopbackService';

import { checkService } from './checkService';
import { parseArgs } from './contract';
import { loadContract } from './document';
import { READ_OPERATIONS } from './readOperations';

/**
 * Resolves with the output on exit status 0 and rejects otherwise, with an error that carries the
 * code and the output so far.
 */
const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
// The development service's own one-time code.
const OTP = '123456';
/**
 * The tests share one loaded contract with checkService, as loadContract keeps it per process; the
 * script started further down reads its own.
 */
const contract = loadContract();
/**
 * Taken from the document and not from the table of rows, so a GET operation added to the document
 * without a row shows up as a failure.
 */
const readOnly = contract.operations.filter((op) => op.method === 'GET');

/**
 * The code must be requested before it is verified. The reply to the first call is not looked at;
 * if it went wrong, the missing token is what gets reported.
 */
async function signIn(apiUrl: string, phone: string): Promise<string> {
  const post = (url: string, body: object) =>
    fetch(`${apiUrl}${url}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-app-build': '2' }, body: JSON.stringify(body) });
  await post('/auth/send-otp', { phone });
  const reply = (await (await post('/auth/verify-otp', { phone, otp: OTP })).json()) as { token?: string };
  if (!reply.token) throw new Error(`no token for ${phone}`);
  return reply.token;
}

/**
 * The array is filled while checkService runs, so read it only after the call has been awaited.
 */
function collect(): { lines: string[]; print: (line: string) => void } {
  const lines: string[] = [];
  return { lines, print: (line) => lines.push(line) };
}

/**
 * The id must follow a blank and end at a colon or the line's end, so "getMe" does not find a
 * longer id that begins the same. No match gives an empty string, which then fails the expected
 * pattern.
 */
const lineOf = (lines: string[], operationId: string) => lines.find((l) => new RegExp(` ${operationId}(:|$)`).test(l)) ?? '';

describe('against the development service', () => {
  let dev: RunningDevServer;
  let tokens: string[];

  beforeAll(async () => {
    dev = await startDevServer({ port: 0, quiet: true, otp: OTP, log: () => {} });
    tokens = [];
    // Signed in one after another, so that tokens[0] is the lawyer's; a later test takes just that
    // one with slice(0, 1).
    for (const phone of [DEMO_PHONES.lawyer, DEMO_PHONES.assistant, DEMO_PHONES.client]) tokens.push(await signIn(dev.apiUrl, phone));
  });
  afterAll(async () => {
    // If the start failed, dev is still undefined, and a plain call here would hide the real error
    // behind a second one.
    await dev?.close();
  });

  it('npm run contract prints every read-only operation as passed', async () => {
    // The script itself, as `npm run contract` runs it; the tokens through the environment.
    const env = { ...process.env, KAVRANO_CONTRACT_TOKENS: tokens.join(',') };
    // Both outcomes get the same shape, so after a non-zero exit the printed lines are still
    // compared first and name the operation at fault.
    const { code, stdout } = await run(TSX, ['api/contract.ts', dev.apiUrl], { cwd: ROOT, env }).then(
      ({ stdout: out }) => ({ code: 0, stdout: out }),
      (e: { code?: number; stdout?: string }) => ({ code: e.code, stdout: e.stdout ?? '' }),
    );
    const lines = stdout.trim().split('\n');
    // Comparing the leftover lines with an empty list puts them into the failure message. An
    // operation with no line at all leaves an empty string, which is caught too.
    expect(readOnly.map((op) => lineOf(lines, op.id)).filter((line) => !line.startsWith('passed '))).toEqual([]);
    expect(lines[lines.length - 1]).toBe(`Contract of ${dev.url}: ${readOnly.length} operations passed, 0 failed, 0 skipped`);
    expect(code).toBe(0);
    // The tokens are never printed.
    expect(tokens.filter((t) => stdout.includes(t))).toEqual([]);
  });

  it('without a token checks what needs none, says which were skipped, and fails nothing', async () => {
    const { lines, print } = collect();
    const result = await checkService({ base: dev.apiUrl, tokens: [], print });
    expect(result.failed).toBe(0);
    for (const op of readOnly.filter((o) => o.secured)) {
      expect(lineOf(lines, op.id)).toMatch(/^skipped .*needs the token of .*; without one: 401 as documented$/);
    }
    // This operation needs no token, yet no earlier reply gave a file address. Its only probe gets
    // the 403 it expects, which counts among the errors only, so the row is skipped and not
    // passed.
    expect(lineOf(lines, 'getStoredFile')).toMatch(/^skipped .*checked only a file that is not there, as no reply gave a file address \(403\)$/);
  });

  it("passes for the advocate whose team has an invitation not yet taken up", async () => {
    const { lines, print } = collect();
    const result = await checkService({ base: dev.apiUrl, tokens: [await signIn(dev.apiUrl, DEMO_PHONES.otherLawyer)], print });
    expect(lines.filter((line) => line.startsWith('FAILED'))).toEqual([]);
    expect(result.failed).toBe(0);
    // The pattern ends right after the role, so any additional note on the line would fail it.
    expect(lineOf(lines, 'getAssistants')).toMatch(/^passed .*as lawyer$/);
  });

  it('takes the origin as well as the API base', async () => {
    const { lines, print } = collect();
    // Both the missing "/api" and the trailing slash are covered: serviceRoot drops the slash and
    // the contract's path puts "/api" back.
    const result = await checkService({ base: `${dev.url}/`, tokens: tokens.slice(0, 1), print });
    expect(result.failed).toBe(0);
    expect(lineOf(lines, 'listCases')).toMatch(/^passed .*as lawyer; 304 to If-None-Match$/);
  });
});

describe('against a service that answers otherwise', () => {
  let service: LoopbackService;
  let elsewhere: LoopbackService;

  beforeAll(async () => {
    [service, elsewhere] = await Promise.all([startLoopbackService(), startLoopbackService()]);
  });
  beforeEach(() => {
    service.reset();
    elsewhere.reset();
    // Every test here needs this route: it makes 'tok-lawyer' the lawyer's token, and its 401
    // without a header lets the anonymous probe of getMe pass.
    service.route('GET', /^\/auth\/me$/, (req) =>
      req.headers.authorization ? { body: { id: 3, name: 'Aditya Deshmukh', role: 'lawyer' } } : { status: 401, body: { message: 'Unauthenticated.' } },
    );
  });
  afterAll(async () => {
    await Promise.all([service?.close(), elsewhere?.close()]);
  });

  it('prints the first difference of a reply, and fails', async () => {
    // The reply has title where the document requires case_title. The 401 without a token is in
    // order, so the difference found is that of the signed-in request.
    service.route('GET', /^\/cases$/, (req) =>
      req.headers.authorization ? { body: [{ id: 118, title: 'Ramesh Kumar Sharma vs State of Maharashtra' }] } : { status: 401, body: {} },
    );
    const { lines, print } = collect();
    const result = await checkService({ base: service.apiUrl, tokens: ['tok-lawyer'], print });
    // No exact count, because the other read-only operations have no route of their own in this
    // test.
    expect(result.failed).toBeGreaterThan(0);
    // The two blanks pad FAILED to the eight columns of the first field, and "body/0" is the first
    // element of the list.
    expect(lineOf(lines, 'listCases')).toMatch(/^FAILED {2}GET \/cases +listCases: as lawyer: 200: body\/0: must have required property 'case_title'$/);
    expect(lineOf(lines, 'getMe')).toMatch(/^passed .*as lawyer$/);
  });

  it('fails a 401 that is not as documented, and an undocumented status', async () => {
    // The 401 carries text where an object is documented, so the check ends at the anonymous probe
    // and the 500 is not reached.
    service.route('GET', /^\/notifications$/, (req) => (req.headers.authorization ? { status: 500, body: { message: 'Server error.' } } : { status: 401, body: 'no' }));
    const { lines, print } = collect();
    await checkService({ base: service.apiUrl, tokens: ['tok-lawyer'], print });
    expect(lineOf(lines, 'getNotifications')).toMatch(/getNotifications: without a token: 401: body: must be object$/);
    // Same path with a proper 401, so the second run gets past the anonymous probe and meets the
    // 500. It relies on this route replacing the one above.
    service.route('GET', /^\/notifications$/, (req) => (req.headers.authorization ? { status: 500, body: { message: 'Server error.' } } : { status: 401, body: {} }));
    const again = collect();
    await checkService({ base: service.apiUrl, tokens: ['tok-lawyer'], print: again.print });
    expect(lineOf(again.lines, 'getNotifications')).toMatch(/as lawyer: status 500 is not documented/);
  });

  it('follows no redirect, so a token goes only where it was sent', async () => {
    service.route('GET', /^\/assistants$/, (req) =>
      req.headers.authorization ? { status: 302, headers: { location: `${elsewhere.apiUrl}/assistants` } } : { status: 401, body: {} },
    );
    const { lines, print } = collect();
    await checkService({ base: service.apiUrl, tokens: ['tok-lawyer'], print });
    // The 302 itself is the reply that gets checked, since get asks fetch for manual redirects.
    expect(lineOf(lines, 'getAssistants')).toMatch(/as lawyer: status 302 is not documented/);
    expect(elsewhere.received).toEqual([]);
  });

  it('sends only GET requests', async () => {
    const { print } = collect();
    await checkService({ base: service.apiUrl, tokens: ['tok-lawyer'], print });
    // Without this line the next one would also hold if nothing had been sent at all.
    expect(service.received.length).toBeGreaterThan(0);
    expect(service.received.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});

describe('the table of operations', () => {
  it('has a row for every read-only operation of the document, and only those', () => {
    // Both sides are sorted because only membership counts here. A row listed twice fails as well,
    // since the lists then differ in length.
    expect(READ_OPERATIONS.map((r) => r.operationId).sort()).toEqual(readOnly.map((op) => op.id).sort());
  });

  it('refuses a row that would write', async () => {
    // The error comes before any request, so nothing has to listen at the base address and reach
    // is not called.
    const writing = [{ operationId: 'deleteCase', roles: ['lawyer'] as const, reach: () => [{ params: { caseId: 1 } }] }];
    await expect(checkService({ base: 'http://127.0.0.1:1/api', tokens: [], print: () => {}, operations: writing })).rejects.toThrow(
      'deleteCase is no read-only operation',
    );
  });

  it('never sends a token in the clear to another machine', async () => {
    // With a token given, checkApiUrl throws ahead of the getMe call, so the test needs no
    // network. The expected text is the demand for https.
    await expect(checkService({ base: 'http://192.0.2.10/api', tokens: ['secret'], print: () => {} })).rejects.toThrow(/https/);
  });
});

describe('its arguments', () => {
  // The last column is either the complete result or, as a string, a part of the error message.
  it.each<[string, string[], Record<string, string>, { base: string; tokens: string[] } | string]>([
    ['a base URL alone', ['https://service.example/api'], {}, { base: 'https://service.example/api', tokens: [] }],
    ['tokens as flags', ['https://s.example/api', '--token', 'a', '--token=b'], {}, { base: 'https://s.example/api', tokens: ['a', 'b'] }],
    ['tokens from the environment', ['https://s.example/api'], { KAVRANO_CONTRACT_TOKENS: 'a, b' }, { base: 'https://s.example/api', tokens: ['a', 'b'] }],
    ['no base URL', ['--token', 'a'], {}, 'give one base URL'],
    ['a token flag without its token', ['https://s.example/api', '--token'], {}, '--token needs a value'],
    ['an unknown option', ['https://s.example/api', '--write'], {}, 'unknown option --write'],
    ['an address that is not http', ['ftp://s.example/api'], {}, 'not an http(s) address: ftp://s.example/api'],
  ])('%s', (_label, argv, env, expected) => {
    if (typeof expected === 'string') expect(() => parseArgs(argv, env)).toThrow(expected);
    else expect(parseArgs(argv, env)).toEqual(expected);
  });
});
