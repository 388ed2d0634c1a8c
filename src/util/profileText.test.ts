/*
 * Checks the texts a profile hands to the share sheet and to the support mail, down to the order
 * of the lines and the blank line between them. The lookups use the real translations, so a
 * changed wording in the language tables shows up here as well. The last test passes the mail body
 * through `mailUrl` to check the finished link.
 */
import { translate, type TranslationKey } from '@/i18n/translate';
import { mailUrl } from '@/util/links';
import type { User } from '@/service/records';

import { clientShareText, lawyerShareText, SUPPORT_SUBJECT, supportMailBody } from './profileText';

/**
 * The share functions expect a lookup that takes only a key, so the language is bound here.
 */
const en = (key: TranslationKey) => translate('en', key);
const hi = (key: TranslationKey) => translate('hi', key);

/**
 * Holds every field the advocate's share text prints. Tests that need a gap spread it into a copy,
 * so the shared object stays unchanged.
 */
const FULL_ADVOCATE: User = {
  id: 1,
  role: 'lawyer',
  name: 'Aditya Deshmukh',
  phone: '9876543210',
  bar_enrollment_number: 'MAH/1234/2012',
  practicing_court: 'Pune District Court',
};

describe('lawyerShareText', () => {
  it('a full advocate shares six lines', () => {
    expect(lawyerShareText(FULL_ADVOCATE, en).split('\n')).toEqual([
      '\u2696\uFE0F Aditya Deshmukh',
      'Bar Enrollment: MAH/1234/2012',
      'Practicing at: Pune District Court',
      'Contact: +91 9876543210',
      '',
      'Get case updates with the Kavrano app.',
    ]);
  });

  // The court in the second row is a single blank: fields are trimmed before the test for
  // emptiness, so it is dropped like a missing one.
  it.each([
    ['missing', { id: 2, name: 'Meera Kulkarni' }],
    ['empty', { id: 2, name: 'Meera Kulkarni', bar_enrollment_number: '', practicing_court: ' ', phone: '' }],
  ])('an advocate with the optional fields %s shares exactly three lines', (_how, user: User) => {
    // The blank line survives because only null marks a line to drop; an empty string is kept.
    expect(lawyerShareText(user, en)).toBe('\u2696\uFE0F Meera Kulkarni\n\nGet case updates with the Kavrano app.');
  });

  it('drops only the empty lines and keeps the order', () => {
    const text = lawyerShareText({ ...FULL_ADVOCATE, practicing_court: undefined }, en);
    expect(text.split('\n')).toEqual([
      '\u2696\uFE0F Aditya Deshmukh',
      'Bar Enrollment: MAH/1234/2012',
      'Contact: +91 9876543210',
      '',
      'Get case updates with the Kavrano app.',
    ]);
  });

  // With all three optional lines present, the blank line has index 4 and the closing sentence
  // index 5.
  it("uses the user's language for the labels", () => {
    const lines = lawyerShareText(FULL_ADVOCATE, hi).split('\n');
    expect(lines[1]).toBe(`${hi('shareBarEnrollment')}: MAH/1234/2012`);
    expect(lines[5]).toBe(hi('shareProfileLawyerLine'));
  });
});

describe('clientShareText', () => {
  it('a client with a phone shares four lines', () => {
    expect(clientShareText({ name: 'Rohan Mehta', phone: '9123456780' }, en)).toBe(
      '\u{1F464} Rohan Mehta\nContact: +91 9123456780\n\nI keep track of my case using the "Kavrano" app.',
    );
  });

  it('a client without phone shares the name, an empty line and the closing sentence', () => {
    expect(clientShareText({ name: 'Rohan Mehta' }, en).split('\n')).toEqual([
      '\u{1F464} Rohan Mehta',
      '',
      'I keep track of my case using the "Kavrano" app.',
    ]);
  });
});

describe('the support e-mail', () => {
  it('the body leaves two empty lines, then who is asking', () => {
    expect(supportMailBody(FULL_ADVOCATE)).toBe(
      '\n\n---\nUser: Aditya Deshmukh\nPhone: +91 9876543210\nApp version: 1.0.0',
    );
    // Unlike the share texts, the mail body keeps its lines when fields are missing, so the bare
    // labels and the "+91 " prefix remain.
    expect(supportMailBody({})).toBe('\n\n---\nUser: \nPhone: +91 \nApp version: 1.0.0');
  });

  it('the link carries subject and body percent-encoded as URI components', () => {
    // The plus of "+91" has to become %2B and blanks %20; form encoding would write blanks as plus
    // signs, which a mail link does not turn back.
    const url = mailUrl('support@kavrano.app', { subject: SUPPORT_SUBJECT, body: supportMailBody(FULL_ADVOCATE) });
    expect(url).toBe(
      'mailto:support@kavrano.app?subject=Kavrano%20App%20Support' +
        '&body=%0A%0A---%0AUser%3A%20Aditya%20Deshmukh%0APhone%3A%20%2B91%209876543210%0AApp%20version%3A%201.0.0',
    );
  });
});
