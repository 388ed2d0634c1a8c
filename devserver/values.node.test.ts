// Fee amounts and the lengths of typed texts, as the service takes or refuses them.
import { DEMO_PHONES } from './seed';
import { startTestService, type TestService } from './testService';

/**
 * One service serves the whole file, so fees and documents pile up from test to test. Checks
 * therefore compare with a count or title taken just before the call, not with fixed totals.
 */
let t: TestService;
let lawyer: string;
let caseId: number;

beforeAll(async () => {
  t = await startTestService();
  lawyer = await t.signIn(DEMO_PHONES.lawyer);
  // Any case of the signed-in advocate will do; the routes below are called with that advocate's
  // token.
  caseId = t.server.store.cases.find((c) => c.lawyer_id === t.server.store.userByPhone(DEMO_PHONES.lawyer)!.id)!.id;
});
afterAll(() => t.close());

const NOT_A_NUMBER = 'The amount must be a number such as 1500 or 1500.50.';
const TOO_SMALL = 'The amount must be at least ₹0.01.';
const TOO_LARGE = 'The amount may not be more than ₹1,00,00,00,000.';

// Amounts are rounded to whole paise, halves upwards: 10.005 is 1000.5 paise and becomes 1001,
// stored as 10.01, while 0.005 is half a paisa and becomes 0.01. The upper limit itself is still
// accepted.
describe('a fee amount', () => {
  it.each([
    ['a whole number', 1500, 1500],
    ['paise', 1500.5, 1500.5],
    ['decimal text', '7500.50', 7500.5],
    ['decimal text with blanks around it', ' 200 ', 200],
    ['a fraction of a paisa, rounded', 10.005, 10.01],
    ['one paisa', 0.01, 0.01],
    ['half a paisa, which rounds up to one', 0.005, 0.01],
    ['₹1,00,00,00,000', 1e9, 1e9],
    ['₹1,00,00,00,000 as text', '1000000000.00', 1e9],
  ])('of %s is stored as %p', async (_label, amount, stored) => {
    const res = await t.call('POST', `/cases/${caseId}/fees`, { description: 'Hearing fee', amount_inr: amount }, lawyer);
    expect(res.status).toBe(201);
    // toBe also checks the type, so an amount sent as text, such as '7500.50', must come back as
    // the number 7500.5.
    expect(res.json.amount_inr).toBe(stored);
  });

  // A plain Number() would turn several of these into amounts: true into 1, [100] into 100, '1e3'
  // into 1000, and null or an empty text into 0. They must be refused as no number at all, not as
  // too small. A sign matters too: the number -50 is too small, but the text '-5' is not a number.
  it.each([
    ['1e308', 1e308, TOO_LARGE],
    ['a paisa over the limit', 1000000000.01, TOO_LARGE],
    ['0.001, which rounds to nothing', 0.001, TOO_SMALL],
    ['0', 0, TOO_SMALL],
    ['a negative amount', -50, TOO_SMALL],
    ['"12abc"', '12abc', NOT_A_NUMBER],
    ['"1e3"', '1e3', NOT_A_NUMBER],
    ['"-5"', '-5', NOT_A_NUMBER],
    ['"1,500"', '1,500', NOT_A_NUMBER],
    ['"Infinity"', 'Infinity', NOT_A_NUMBER],
    ['an empty text', '', NOT_A_NUMBER],
    ['null', null, NOT_A_NUMBER],
    ['true', true, NOT_A_NUMBER],
    ['a list', [100], NOT_A_NUMBER],
  ])('of %s is refused with 422, and no fee or notice is made', async (_label, amount, message) => {
    const { store } = t.server;
    // Both lengths are taken first, so a refusal that came after a fee or notice was already
    // written would show.
    const before = { fees: store.fees.length, notices: store.notifications.length };
    const res = await t.call('POST', `/cases/${caseId}/fees`, { description: 'Hearing fee', amount_inr: amount }, lawyer);
    expect(res.status).toBe(422);
    expect(res.json.errors).toEqual({ amount_inr: [message] });
    expect({ fees: store.fees.length, notices: store.notifications.length }).toEqual(before);
  });
});

describe('the length of', () => {
  it.each([
    ['a fee description of 500 characters', 201, 'd'.repeat(500)],
    ['a fee description of 501 characters', 422, 'd'.repeat(501)],
  ])('%s: %i', async (_label, status, description) => {
    const res = await t.call('POST', `/cases/${caseId}/fees`, { description, amount_inr: 100 }, lawyer);
    expect(res.status).toBe(status);
    if (status === 422) expect(res.json.errors).toEqual({ description: ['The description may not be longer than 500 characters.'] });
  });

  it.each([
    ['a title of 255 characters', 200, 't'.repeat(255)],
    ['a title of 256 characters', 422, 't'.repeat(256)],
  ])('a document renamed to %s: %i', async (_label, status, title) => {
    // This is the store's own object, not a copy, so its title can be read again after the call.
    // If the case has no document, the first one in the store is used with its own case id.
    const doc = t.server.store.documents.find((d) => d.case_id === caseId) ?? t.server.store.documents[0];
    const before = doc.title;
    const res = await t.call('PATCH', `/cases/${doc.case_id}/documents/${doc.id}`, { title }, lawyer);
    expect(res.status).toBe(status);
    expect(doc.title).toBe(status === 200 ? title : before);
    if (status === 422) expect(res.json.errors).toEqual({ title: ['The title may not be longer than 255 characters.'] });
  });

  it.each([
    ['a title of 255 characters', 201, 't'.repeat(255)],
    ['a title of 256 characters', 422, 't'.repeat(256)],
    ['no title and a file name of 256 characters', 422, ''],
  ])('an upload with %s: %i, and a refused one keeps no file', async (_label, status, title) => {
    const { store } = t.server;
    const files = store.files.size;
    // The title goes in before the file, because the upload reader knows the text fields that
    // precede the file part.
    const form = new FormData();
    form.append('title', title);
    // The name is 252 letters plus '.pdf', 256 in all. It counts only in the row with an empty
    // title; with a title of 255 characters the same file is accepted.
    form.append('file', new File([new Uint8Array(Buffer.from('%PDF-1.4\n'))], `${'n'.repeat(252)}.pdf`, { type: 'application/pdf' }));
    // Sent with fetch itself, since t.call encodes its body as JSON. No content type is set, so
    // fetch can add the multipart one with its boundary.
    const res = await fetch(`${t.server.apiUrl}/cases/${caseId}/documents`, { method: 'POST', headers: { authorization: `Bearer ${lawyer}` }, body: form });
    expect(res.status).toBe(status);
    // receiveUpload registers the file before it returns the text fields, so a title refused after
    // that must also take the file out again.
    expect(store.files.size).toBe(status === 201 ? files + 1 : files);
  });
});
