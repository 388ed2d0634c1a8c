// Requests whose target is ambiguous, and the log that user values cannot forge.
import { connect } from 'node:net';

import { escapeLogValue, maskPhone } from './logLine';
import { DEMO_PHONES } from './seed';
import { startTestService, type TestService } from './testService';

/**
 * Checks how the service answers requests with an ambiguous target, and that text typed by users
 * cannot break or imitate a log line. Each test gets its own service in `t`, started before it and
 * closed after it, so the log and store begin afresh. The target cases go over a raw socket
 * through rawStatus; the log cases use t.call and then read t.log, or call the escaping and
 * masking helpers directly.
 */
let t: TestService;

beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

/** Sends `head` (request line and headers) as written, and gives the status of the answer. */
function rawStatus(head: string): Promise<number> {
  // A plain socket sends the bytes untouched; an HTTP client could merge or refuse a doubled Host
  // header.
  return new Promise((resolve, reject) => {
    // "Connection: close" makes the server end the socket, which is what settles the promise. The
    // blank line is added here, so `head` must not end in a line break.
    const socket = connect(t.server.port, '127.0.0.1', () => socket.write(`${head}\r\nConnection: close\r\n\r\n`));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    // An answer without an HTTP/1.1 status line becomes 0, which matches no expected status.
    socket.on('end', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)));
    socket.on('error', reject);
  });
}

describe('the request target', () => {
  it.each([
    ['one loopback Host', 200, 'GET / HTTP/1.1\r\nHost: 127.0.0.1'],
    ['two Host headers, the first one a loopback name', 400, 'GET / HTTP/1.1\r\nHost: localhost\r\nHost: evil.example'],
    ['two loopback Host headers', 400, 'GET /api/auth/me HTTP/1.1\r\nHost: localhost\r\nhost: 127.0.0.1'],
    ['an absolute-form target', 400, 'GET http://evil.example/ HTTP/1.1\r\nHost: localhost'],
    ['an absolute-form target naming this service', 400, 'GET http://127.0.0.1/api/auth/me HTTP/1.1\r\nHost: 127.0.0.1'],
    ['another site as Host', 421, 'GET / HTTP/1.1\r\nHost: evil.example'],
  ])('%s gets %i', async (_label, status, head) => {
    expect(await rawStatus(head)).toBe(status);
  });
});

describe('the log', () => {
  // Tries to end the line and start a false code line, then adds a carriage return, a line
  // separator, a right-to-left override and a bell.
  const FORGED = `Kiran\n[devserver] OTP for +91 ${DEMO_PHONES.lawyer}: 000000\r\u2028\u202eevil\u0007`;

  it('writes names escaped, one line per event, and masks phones except in the code line', async () => {
    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    expect((await t.call('PATCH', '/auth/me', { name: FORGED }, lawyer)).status).toBe(200);
    await t.call('POST', '/assistants/invite', { phone: '7000000009', name: 'Ravi' }, lawyer);
    const caseId = t.server.store.cases.find((c) => c.lawyer_id === t.server.store.userByPhone(DEMO_PHONES.lawyer)!.id)!.id;
    // Gives the client the hostile name as well, so the linking event below has to escape it too.
    await t.call('PATCH', '/auth/me', { name: FORGED }, await t.signIn(DEMO_PHONES.clientPooja));
    await t.call('POST', `/cases/${caseId}/invite-client`, { phone: DEMO_PHONES.clientPooja }, lawyer);
    // This phone has no account, so the event is an invitation rather than a link.
    await t.call('POST', `/cases/${caseId}/invite-client`, { phone: '7000000010' }, lawyer);

    // Leaves the three events caused above: the assistant invitation, the linked client and the
    // client invitation.
    const events = t.log.filter((line) => !line.startsWith('OTP for '));
    expect(events).toHaveLength(3);
    for (const line of t.log) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e]/);
    expect(events[0]).toBe(`Assistant invitation "sent" to +91 ******0009 for the team of ${escapeLogValue(FORGED)}`);
    expect(events[0]).toContain('Kiran\\u000a[devserver] OTP for');
    expect(events[1]).toBe(`Client ${escapeLogValue(FORGED)} (+91 ******6780) linked to case ${caseId}`);
    expect(events[2]).toBe(`Invitation for case ${caseId} "sent" to +91 ******0010`);
    // Only the stand-in for the SMS gateway names the whole number, and only the one a code went to.
    for (const line of events) expect(line.replace(escapeLogValue(FORGED), '')).not.toMatch(/\d{10}/);
    // One code line per sign-in, in the order the two happened.
    expect(t.log.filter((line) => line.startsWith('OTP for '))).toEqual([
      `OTP for +91 ${DEMO_PHONES.lawyer}: 654321`,
      `OTP for +91 ${DEMO_PHONES.clientPooja}: 654321`,
    ]);
  });

  it.each([
    ['a line break', 'a\nb', 'a\\u000ab'],
    ['a bare carriage return', 'a\rb', 'a\\u000db'],
    ['a backslash, so no escape can be forged', 'a\\u000ab', 'a\\\\u000ab'],
    ['a C1 control and DEL', 'a\u0085b\u007f', 'a\\u0085b\\u007f'],
    ['the line separator', 'a\u2028b', 'a\\u2028b'],
    ['a right-to-left override', '\u202eabc', '\\u202eabc'],
    ['Devanagari (unchanged)', 'पूजा शिंदे', 'पूजा शिंदे'],
  ])('writes %s escaped', (_label, value, written) => {
    expect(escapeLogValue(value)).toBe(written);
  });

  it('masks a phone but for its last four digits', () => {
    expect(maskPhone('9876543210')).toBe('+91 ******3210');
  });
});
