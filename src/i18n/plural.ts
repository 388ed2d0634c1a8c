/** The plural forms the three tables carry. */
export type PluralCategory = 'one' | 'other';

/**
 * Singular forms of texts whose English is one text for every count (the
 * English wording is fixed), where another language's grammar needs its own
 * singular: those tables may carry these keys, English never does.
 */
export type LocalSingularKey = 'timeMinutesAgo_one' | 'timeHoursAgo_one' | 'daysLeft_one' | 'resendIn_one';

// Hermes has no Intl.PluralRules, so the rules of the three languages are
// written out (CLDR): "one" is n = 1 in English and Marathi, n = 0 or 1 in Hindi.
const oneRules: Readonly<Record<string, (n: number) => boolean>> = {
  en: (n) => n === 1,
  mr: (n) => n === 1,
  hi: (n) => n === 0 || n === 1,
};

export function pluralCategory(lang: string, n: number): PluralCategory {
  const isOne = Object.prototype.hasOwnProperty.call(oneRules, lang) ? oneRules[lang] : oneRules.en;
  return isOne(n) ? 'one' : 'other';
}

/**
 * The key of the text for a count: `<key>_one` where the language puts n in
 * its "one" form and the table has that text, else `key` itself.
 */
export function pluralKey(lang: string, key: string, n: number, has: (key: string) => boolean): string {
  const one = `${key}_one`;
  return pluralCategory(lang, n) === 'one' && has(one) ? one : key;
}
