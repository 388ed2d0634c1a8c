import type en from './en';
import { pluralKey } from './plural';
import { builtInTables, fetchTable } from './tables';

export type TranslationKey = keyof typeof en;
export type TranslationTable = Readonly<Partial<Record<string, string>>>;
export type PlaceholderValues = Readonly<Record<string, string | number>>;

const tables: Record<string, TranslationTable> = { ...builtInTables };

/** The tables at hand; a language whose table is not loaded yet reads English. */
export const translationTables: Readonly<Record<string, TranslationTable>> = tables;

/**
 * Makes the table of `lang` available before a screen is shown in it. Never
 * fails: a table that cannot be fetched (offline) leaves the English texts.
 */
export async function ensureTable(lang: string): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(tables, lang)) return;
  try {
    const table = await fetchTable(lang);
    if (table) tables[lang] = table;
  } catch {
    // English stays the fallback; the next change of user asks again.
  }
}

/** The language in use: the signed-in user's preference, else English. */
export function languageOf(languagePref: unknown): string {
  return typeof languagePref === 'string' && languagePref !== '' ? languagePref : 'en';
}

/**
 * The text of `key` in the table of `lang` (English when `lang` names no table),
 * else the English text, else the key itself, so a screen never shows nothing.
 */
export function lookup(
  tables: Readonly<Record<string, TranslationTable>>,
  lang: string,
  key: string,
): string {
  const english = tables.en;
  const chosen = Object.prototype.hasOwnProperty.call(tables, lang) ? tables[lang] : english;
  return ownText(chosen, key) ?? ownText(english, key) ?? key;
}

function ownText(table: TranslationTable | undefined, key: string): string | undefined {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text = table[key];
  return typeof text === 'string' ? text : undefined;
}

export function translate(lang: string, key: TranslationKey): string {
  return lookup(translationTables, lang, key);
}

/**
 * Fills `{name}`-style placeholders in one pass, so a value that itself looks
 * like a placeholder is left as typed. Unknown placeholders stay visible.
 */
export function fill(text: string, values: PlaceholderValues): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The page's language tag (BCP 47) for screen readers: the table's language,
 * Hindi in Latin letters as such, and English where `lang` has no table at
 * hand, as its texts are then English.
 */
export function pageLanguageFor(lang: string): string {
  if (!Object.prototype.hasOwnProperty.call(tables, lang)) return 'en';
  if (lang === 'hi') return 'hi-Latn';
  if (lang === 'mr') return 'mr';
  return 'en';
}

export function localeFor(lang: string): string {
  if (lang === 'hi') return 'hi-IN';
  if (lang === 'mr') return 'mr-IN';
  return 'en-IN';
}

/**
 * The text of a count: `<key>_one` when `n` takes the language's "one" form
 * and that language's table has it, else `key`; `{n}` and `values` filled in.
 */
export function translateCount(lang: string, key: TranslationKey, n: number, values: PlaceholderValues = {}): string {
  const table = Object.prototype.hasOwnProperty.call(translationTables, lang) ? translationTables[lang] : translationTables.en;
  const chosen = pluralKey(lang, key, n, (k) => ownText(table, k) !== undefined);
  return fill(lookup(translationTables, lang, chosen), { n, ...values });
}

export type Translation = {
  t: (key: TranslationKey) => string;
  tf: (key: TranslationKey, values: PlaceholderValues) => string;
  /** A text with a count `{n}` in the singular or plural form the language needs. */
  tn: (key: TranslationKey, n: number, values?: PlaceholderValues) => string;
  lang: string;
  locale: string;
};

export function translationFor(lang: string): Translation {
  return {
    t: (key) => translate(lang, key),
    tf: (key, values) => fill(translate(lang, key), values),
    tn: (key, n, values) => translateCount(lang, key, n, values),
    lang,
    locale: localeFor(lang),
  };
}
