/*
 * Checks the path from a stored language preference to a finished text. Small made-up tables show
 * the fallback order on their own, while the real English, Hindi and Marathi tables supply
 * expected texts for the rest. The cases choose a language, find a text, fill its placeholders,
 * and end with the object that binds these steps to one language. Nothing here awaits ensureTable,
 * so the Marathi cases need that table to be built in.
 */
import en from './en';
import hi from './hi';
import mr from './mr';
import {
  fill,
  languageOf,
  localeFor,
  lookup,
  pageLanguageFor,
  translate,
  translationFor,
  type TranslationKey,
  type TranslationTable,
} from './translate';

// A small set of tables where Hindi lacks a key, to see the fallback at work.
const makeTables = (overrides: Record<string, TranslationTable> = {}) => ({
  en: { greeting: 'Hello', farewell: 'Goodbye' },
  hi: { greeting: 'Namaste' },
  mr: { greeting: 'नमस्कार', farewell: 'निरोप' },
  ...overrides,
});

// A non-empty string passes through unchanged, even 'fr', which has no table; the fallback to
// English texts happens later, in lookup.
describe('languageOf', () => {
  it.each([
    [undefined, 'en'],
    [null, 'en'],
    ['', 'en'],
    [42, 'en'],
    ['hi', 'hi'],
    ['mr', 'mr'],
    ['fr', 'fr'],
  ])('language_pref %p gives %p', (pref, lang) => {
    expect(languageOf(pref)).toBe(lang);
  });
});

describe('lookup', () => {
  it.each([
    ['mr', 'greeting', 'नमस्कार'],
    ['hi', 'greeting', 'Namaste'],
    ['hi', 'farewell', 'Goodbye'],
    ['fr', 'greeting', 'Hello'],
    ['en', 'missing', 'missing'],
    ['mr', 'missing', 'missing'],
    // Names that exist on every object must not be taken for tables or texts.
    ['constructor', 'greeting', 'Hello'],
    ['mr', 'toString', 'toString'],
  ])('in %s, %s reads %p', (lang, key, text) => {
    expect(lookup(makeTables(), lang, key)).toBe(text);
  });

  // The override replaces the whole Hindi table, and the cast gets a number past the type. ownText
  // treats 7 as absent, so lookup goes on to the English greeting.
  it('skips a text that is not a string and falls back to English', () => {
    const tables = makeTables({ hi: { greeting: 7 as unknown as string } });
    expect(lookup(tables, 'hi', 'greeting')).toBe('Hello');
  });
});

describe('translate with the app tables', () => {
  // The second check proves that the text is not just the English fallback.
  it('a Marathi user sees the Marathi login title', () => {
    expect(translate('mr', 'loginTitle')).toBe(mr.loginTitle);
    expect(translate('mr', 'loginTitle')).not.toBe(en.loginTitle);
  });

  it('an unknown language gives English', () => {
    expect(translate('fr', 'loginTitle')).toBe(en.loginTitle);
  });

  it('a key that no table holds shows the key itself', () => {
    expect(translate('hi', 'notAKey' as TranslationKey)).toBe('notAKey');
  });
});

describe('fill', () => {
  it.each([
    ['hi', hi.resendIn, '30s mein OTP dobara bhejein'],
    ['mr', mr.resendIn, '30 सेकंदांनी OTP पुन्हा पाठवा'],
    ['en', en.resendIn, 'Resend OTP in 30s'],
  ])('fills the count in %s, also where it stands first', (_lang, text, filled) => {
    expect(fill(text, { n: 30 })).toBe(filled);
  });

  it('fills several placeholders', () => {
    expect(fill(en.confirmDeleteFeeDesc, { name: 'Hearing fee', amount: 2500 })).toBe(
      '"Hearing fee" — ₹2500 will be deleted.',
    );
  });

  // An empty string is still an own property of the values, so it counts as given; a truthiness
  // test would leave {name} on screen.
  it('fills an empty name with nothing', () => {
    expect(fill(en.confirmRemoveCaseDesc, { name: '' })).toBe('Remove "" from your list?');
  });

  // fill passes replace a callback, whose result is inserted literally, so $& and $1 keep no
  // special meaning. The single pass never rescans the inserted {amount}, so only the template's
  // own becomes 10.
  it('inserts values as typed, even when they look like placeholders or patterns', () => {
    expect(fill('{name} — ₹{amount}', { name: '{amount} $& $1', amount: 10 })).toBe(
      '{amount} $& $1 — ₹10',
    );
  });

  it('leaves a placeholder without a value in place', () => {
    expect(fill('{n} days left', {})).toBe('{n} days left');
  });
});

describe('localeFor', () => {
  it.each([
    ['hi', 'hi-IN'],
    ['mr', 'mr-IN'],
    ['en', 'en-IN'],
    ['fr', 'en-IN'],
    ['', 'en-IN'],
  ])('%p formats as %p', (lang, locale) => {
    expect(localeFor(lang)).toBe(locale);
  });
});

describe('pageLanguageFor', () => {
  it.each([
    // Hindi is written in Latin letters: screen readers need the script too.
    ['hi', 'hi-Latn'],
    ['mr', 'mr'],
    ['en', 'en'],
    // No table of its own: the English texts, so English.
    ['fr', 'en'],
    ['', 'en'],
  ])('%p pages are in %p', (lang, tag) => {
    expect(pageLanguageFor(lang)).toBe(tag);
  });
});

describe('translationFor', () => {
  it('binds t, tf, lang and locale to one language', () => {
    const mrText = translationFor('mr');
    expect(mrText.lang).toBe('mr');
    expect(mrText.locale).toBe('mr-IN');
    expect(mrText.t('cases')).toBe(mr.cases);
    expect(mrText.tf('daysLeft', { n: 3 })).toBe('3 दिवस बाकी');
  });

  // The code stays 'fr' while text and locale fall back separately, through lookup and localeFor.
  it('keeps an unknown code as lang but reads English', () => {
    const fr = translationFor('fr');
    expect(fr.lang).toBe('fr');
    expect(fr.locale).toBe('en-IN');
    expect(fr.tf('timeHoursAgo', { n: 2 })).toBe('2 hours ago');
  });
});
