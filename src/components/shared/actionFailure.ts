import type { Translation } from '@/i18n/translate';
import { showAlert } from '@/platform/alerts';
import { isOffline } from '@/session/ApiError';

/**
 * The alert of an action that failed: with no network, that the app is
 * offline (the form keeps what was typed); else "Error" with `text`.
 */
export function alertFailure(t: Translation['t'], e: unknown, text: string): void {
  if (isOffline(e)) showAlert(t('offlineTitle'), t('offlineActionDesc'));
  else showAlert(t('error'), text);
}
