/*
 * Checks the signup rules without rendering a screen: which check refuses a submit first, how the
 * hand-off parameters select the phone or the Google flow, and how a validation reply becomes
 * text. The expected values are translation keys, not translated words, so rewording a text does
 * not break them.
 */
import { readSignupParams, signupProblem, validationText } from './signup';

describe('signupProblem', () => {
  // A form that passes; tests override single fields. The lawyer role matters, because the bar
  // number check is skipped for a client.
  const ok = { name: 'Asha Rao', verified: true, role: 'lawyer' as const, barNumber: 'MAH/1/2020' };

  // Each row mends one more field than the row before, so the refusal moves on only if the checks
  // run in this order.
  it.each([
    ['nothing right: the name first', { name: ' ', verified: false, barNumber: '' }, 'nameRequired'],
    ['name given: the verification next', { verified: false, barNumber: '' }, 'verifyPhoneFirst'],
    ['verified: the bar number last', { barNumber: '  ' }, 'barNumberRequiredDesc'],
  ])('%s', (_what, over, message) => {
    expect(signupProblem({ ...ok, ...over })?.message).toBe(message === 'nameRequired' ? 'nameRequiredDesc' : message);
  });

  it('titles each refusal', () => {
    expect(signupProblem({ ...ok, name: '' })).toEqual({ title: 'nameRequired', message: 'nameRequiredDesc' });
    expect(signupProblem({ ...ok, verified: false })).toEqual({ title: 'error', message: 'verifyPhoneFirst' });
    expect(signupProblem({ ...ok, barNumber: '' })).toEqual({ title: 'barNumberRequired', message: 'barNumberRequiredDesc' });
  });

  it('a client needs no bar number; a complete form passes', () => {
    expect(signupProblem({ ...ok, role: 'client', barNumber: '' })).toBeNull();
    expect(signupProblem(ok)).toBeNull();
  });
});

describe('readSignupParams', () => {
  it('the phone flow keeps phone and token and ignores Google fields', () => {
    // The whole object is compared, so the name and email passed in must come back empty.
    expect(readSignupParams({ phone: '7012345678', suggestedRole: 'client', signupToken: 'st', name: 'X', email: 'x@y.z' })).toEqual({
      google: false,
      autoClient: true,
      phone: '7012345678',
      signupToken: 'st',
      googleToken: '',
      name: '',
      email: '',
    });
  });

  // An empty token counts as absent; the flow depends on the text, not on the key being there.
  it.each([
    ['an empty Google token: the phone flow', { googleToken: '', phone: '9', signupToken: 'st' }, false, '9', 'st'],
    // The Google flow verifies its phone on the screen: neither is taken from the parameters.
    ['a Google token: the Google flow', { googleToken: 'g', phone: '9', signupToken: 'st' }, true, '', ''],
  ])('%s', (_what, raw, google, phone, signupToken) => {
    expect(readSignupParams(raw)).toMatchObject({ google, phone, signupToken });
  });

  // The match is exact and case-sensitive, hence 'CLIENT' gives false.
  it.each(['lawyer', 'assistant', 'CLIENT', '', undefined])('suggestedRole %j is no client suggestion', (role) => {
    expect(readSignupParams({ suggestedRole: role }).autoClient).toBe(false);
  });
});

describe('validationText', () => {
  it('joins every text, field after field, in the order sent', () => {
    expect(validationText({ name: ['A', 'B'], phone: ['C'] })).toBe('A\nB\nC');
  });

  // Each row is an argument list, so [[]] passes an empty array. The 3 in the last row is skipped
  // because it is not a string.
  it.each([[undefined], [null], ['text'], [[]], [{}], [{ name: [] }], [{ name: [3] }]])('%j gives nothing', (errors) => {
    expect(validationText(errors)).toBe('');
  });
});
