// Assistant invitations wait for the phone's owner, and a signup chooses its own role.
import { readAssistantList, readCase } from '../src/service/records';

import { DEMO_PHONES } from './seed';
import { startTestService, type TestService } from './testService';

/**
 * Several tests check that this phone has no account yet, so it must stay a number that the seed
 * does not use.
 */
const NEW_PHONE = '7000000009';
let t: TestService;

// Each test gets its own service and store. On a shared one, the invitations of NEW_PHONE would
// meet those of earlier tests and be answered with 409.
beforeEach(async () => {
  t = await startTestService();
});
afterEach(() => t.close());

/**
 * Hands back the whole reply, because some tests need the status and message of a refusal and
 * others the id of the new invitation.
 */
const invite = (token: string, phone: string, name = 'Ravi Kumar') => t.call('POST', '/assistants/invite', { phone, name }, token);
const team = async (token: string) => readAssistantList((await t.call('GET', '/assistants', undefined, token)).json);
/**
 * Looked up at each call, since beforeEach replaces t and its store. The demo advocate must own at
 * least one case, or reading the id of the result throws.
 */
const lawyerCase = () => t.server.store.cases.find((c) => c.lawyer_id === t.server.store.userByPhone(DEMO_PHONES.lawyer)!.id)!;

describe('an assistant invitation', () => {
  it('makes no account: it is listed as pending until the owner signs in with a code, then they are on the team', async () => {
    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    // The blanks around the name are sent on purpose: the list below must show it trimmed to 'Ravi
    // Kumar'.
    const res = await invite(lawyer, NEW_PHONE, '  Ravi Kumar ');
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({ status: 'pending', id: expect.any(Number) });
    expect(t.server.store.userByPhone(NEW_PHONE)).toBeUndefined();
    // toEqual compares the whole entry, so a pending one has a name and a phone but no assistant
    // id: there is no account to point to yet.
    expect((await team(lawyer)).find((a) => a.id === res.json.id)).toEqual({ id: res.json.id, status: 'pending', assistant: { name: 'Ravi Kumar', phone: NEW_PHONE } });
    // Nobody can sign in as that assistant without the phone's code.
    expect((await t.call('POST', '/auth/verify-otp', { phone: NEW_PHONE, otp: '000000' })).status).toBe(422);

    // The right code alone turns the invitation into an account. new_user is false and a token
    // comes at once, so no signup step follows.
    const signedIn = await t.verify(NEW_PHONE);
    expect(signedIn).toMatchObject({ new_user: false, token: expect.any(String), user: { role: 'assistant', name: 'Ravi Kumar', phone: NEW_PHONE } });
    const cases = (await t.call('GET', '/my-lawyer-cases', undefined, signedIn.token)).json as unknown[];
    // Compares counts only: the assistant gets as many cases as the inviting advocate has in the
    // store.
    expect(cases.length).toBe(t.server.store.cases.filter((c) => c.lawyer_id === lawyerCase().lawyer_id).length);
    // The entry keeps the id it had while pending. What changes is its status, and that it now
    // names the new account's id.
    expect((await team(lawyer)).find((a) => a.id === res.json.id)).toMatchObject({ status: 'active', assistant: { id: signedIn.user.id } });
  });

  it('withdrawn before the owner signs in leaves no account: the phone is free for any role', async () => {
    const meera = await t.signIn(DEMO_PHONES.otherLawyer);
    const { id } = (await invite(meera, NEW_PHONE)).json;
    expect((await t.call('DELETE', `/assistants/${id}`, undefined, meera)).status).toBe(200);
    expect(await team(meera)).not.toContainEqual(expect.objectContaining({ id }));
    expect(t.server.store.userByPhone(NEW_PHONE)).toBeUndefined();

    // A real advocate can invite the phone as a client, and its owner signs up as one.
    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    // A pending assistant invitation would make this call answer 409, so the 201 shows that the
    // withdrawal freed the phone.
    expect((await t.call('POST', `/cases/${lawyerCase().id}/invite-client`, { phone: NEW_PHONE }, lawyer)).status).toBe(201);
    const verified = await t.verify(NEW_PHONE);
    // The suggestion follows the client invitation made just above; without one, as in the next
    // test, it is 'lawyer'.
    expect(verified).toMatchObject({ new_user: true, suggested_role: 'client' });
  });

  it('withdrawn, lets the owner sign up as an advocate', async () => {
    const meera = await t.signIn(DEMO_PHONES.otherLawyer);
    const { id } = (await invite(meera, NEW_PHONE)).json;
    await t.call('DELETE', `/assistants/${id}`, undefined, meera);
    expect(await t.verify(NEW_PHONE)).toMatchObject({ new_user: true, suggested_role: 'lawyer' });
  });

  it.each([
    ['the same advocate again', DEMO_PHONES.otherLawyer, 'This number is already invited to your team.'],
    ['another advocate', DEMO_PHONES.lawyer, 'This number has a pending assistant invitation.'],
  ])('pending, cannot be made again by %s: 409', async (_label, second, message) => {
    // The first invitation comes from the second advocate in both rows, so the row decides whether
    // the next one is a repeat or a rival, and with it which message is due.
    await invite(await t.signIn(DEMO_PHONES.otherLawyer), NEW_PHONE);
    const res = await invite(await t.signIn(second), NEW_PHONE);
    expect(res.status).toBe(409);
    expect(res.json.message).toBe(message);
  });

  // The refusal also holds across kinds of invitation: the phone is pending on one advocate's
  // team, and another advocate asks for it as a client.
  it('pending, keeps the phone from a client invitation (one person, one role): 409', async () => {
    await invite(await t.signIn(DEMO_PHONES.otherLawyer), NEW_PHONE);
    const res = await t.call('POST', `/cases/${lawyerCase().id}/invite-client`, { phone: NEW_PHONE }, await t.signIn(DEMO_PHONES.lawyer));
    expect(res.status).toBe(409);
    expect(res.json.message).toBe('This number has a pending assistant invitation.');
  });

  it.each([
    ['120 characters', 201, 'A'.repeat(120)],
    ['121 characters', 422, 'A'.repeat(121)],
    ['only blanks', 422, '   '],
  ])('with a name of %s gets %i, as signup counts names', async (_label, status, name) => {
    const res = await invite(await t.signIn(DEMO_PHONES.lawyer), NEW_PHONE, name);
    expect(res.status).toBe(status);
    // Both refusals must give exactly one message for the name. Its text is checked for the long
    // name only; three blanks are short enough but leave nothing once trimmed.
    if (status === 422) expect(res.json.errors.name).toHaveLength(1);
    if (name.length > 120) expect(res.json.errors.name).toEqual(['The name may not be longer than 120 characters.']);
  });

  it("of the demo: the second advocate's invitation of a phone without an account is pending", async () => {
    const meera = await t.signIn(DEMO_PHONES.otherLawyer);
    // The list must hold this one entry and no other, so a further seeded invitation for this
    // advocate would fail here.
    expect(await team(meera)).toEqual([expect.objectContaining({ status: 'pending', assistant: { name: 'Nikhil Sawant', phone: DEMO_PHONES.invitedAssistant } })]);
    expect((await team(await t.signIn(DEMO_PHONES.lawyer))).map((a) => a.status)).toEqual(['active']);
    expect(await t.verify(DEMO_PHONES.invitedAssistant)).toMatchObject({ new_user: false, user: { role: 'assistant', name: 'Nikhil Sawant' } });
  });
});

describe('a signup', () => {
  it('as an advocate declines the pending client invitations of the phone, so none is left dangling', async () => {
    const { store } = t.server;
    // The case ids are taken before the signup, because the signup is expected to end these links
    // and they could not be found by phone afterwards.
    const invitedCases = store.caseLinks.filter((l) => l.invited_phone === DEMO_PHONES.invited).map((l) => l.case_id);
    // With no invited case the loop below would run zero times and the test would pass without
    // checking anything.
    expect(invitedCases.length).toBeGreaterThan(0);
    const verified = await t.verify(DEMO_PHONES.invited);
    expect(verified.suggested_role).toBe('client');
    // Signs up against the suggested role: the service proposes 'client' and the owner picks
    // 'lawyer'. The token from the code check goes along with the signup.
    const res = await t.call('POST', '/auth/signup', {
      phone: DEMO_PHONES.invited, name: 'Kiran Rao', role: 'lawyer', bar_enrollment_number: 'MAH/77/2025', signup_token: verified.signup_token,
    });
    expect(res.status).toBe(201);
    expect(res.json.user.role).toBe('lawyer');

    const lawyer = await t.signIn(DEMO_PHONES.lawyer);
    // The inviting advocate's view is checked case by case, then once more in the client list,
    // since the two come from different routes.
    for (const caseId of invitedCases) {
      const detail = readCase((await t.call('GET', `/cases/${caseId}`, undefined, lawyer)).json);
      expect(detail.pending_invites?.map((i) => i.invited_phone)).not.toContain(DEMO_PHONES.invited);
    }
    const clients = (await t.call('GET', '/clients', undefined, lawyer)).json as { invited_phone: string }[];
    expect(clients.map((c) => c.invited_phone)).not.toContain(DEMO_PHONES.invited);
    // The new advocate follows no case as a client.
    expect((await t.call('GET', '/cases?all=1', undefined, res.json.token)).json).toEqual([]);
  });

  it('as a client, with a code checked before an assistant invitation came, declines that invitation', async () => {
    // The order matters: the code is checked while no invitation exists, so the reply carries a
    // signup token. Had the invitation come first, this check would have made the assistant
    // account itself.
    const verified = await t.verify(NEW_PHONE);
    const meera = await t.signIn(DEMO_PHONES.otherLawyer);
    await invite(meera, NEW_PHONE);
    const res = await t.call('POST', '/auth/signup', { phone: NEW_PHONE, name: 'Ravi Kumar', role: 'client', signup_token: verified.signup_token });
    expect(res.status).toBe(201);
    expect((await team(meera)).map((a) => a.assistant?.phone)).not.toContain(NEW_PHONE);
    // The phone has an account by now, so a second code check yields a bearer token, and the role
    // is read back from the service rather than from the signup reply.
    expect((await t.call('GET', '/auth/me', undefined, (await t.verify(NEW_PHONE)).token)).json.role).toBe('client');
  });
});
