/** The languages the app speaks. */
export type LanguageCode = 'en' | 'hi' | 'mr';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'hi', 'mr'];

/** Each language's name, written the same in every interface language. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = { en: 'English', hi: 'Hindi', mr: 'Marathi' };

export function isLanguageCode(lang: string): lang is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(lang);
}

/** The three languages with `lang` first (English first when it names none of them), the rest in their order. */
export function languagesFirst(lang: string): LanguageCode[] {
  const first: LanguageCode = isLanguageCode(lang) ? lang : 'en';
  return [first, ...LANGUAGE_CODES.filter((code) => code !== first)];
}
