import { useMemo } from 'react';

import { useAuth } from '@/session/AuthContext';

import { languageOf, translationFor, type Translation } from './translate';

export {
  fill,
  languageOf,
  localeFor,
  lookup,
  pageLanguageFor,
  translate,
  translateCount,
  translationFor,
  translationTables,
} from './translate';
export { pluralCategory } from './plural';
export type { PluralCategory } from './plural';
export type { PlaceholderValues, Translation, TranslationKey, TranslationTable } from './translate';

/** Follows the signed-in user's `language_pref`, so screens redraw when it changes. */
export function useTranslation(): Translation {
  const { user } = useAuth();
  const lang = languageOf(user?.language_pref);
  // Same code, same object, so `t` is stable as a hook dependency.
  return useMemo(() => translationFor(lang), [lang]);
}
