import { useCallback, useState } from 'react';

import { useTranslation, type TranslationKey } from '@/i18n';
import { errorMessage } from '@/session/ApiError';
import { alertFailure } from '@/components/shared/actionFailure';

/**
 * One removal behind the typed-word dialog: the target held while it is
 * confirmed, then the call and a reload. The dialog closes only once the
 * call has succeeded; a failure alerts and leaves it open.
 */
export function useRemoval<T>(
  remove: (target: T) => Promise<unknown>,
  reload: () => Promise<void>,
  failedText: TranslationKey,
) {
  const { t } = useTranslation();
  const [target, setTarget] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);

  const cancel = useCallback(() => setTarget(null), []);

  const confirm = useCallback(async () => {
    if (target === null) return;
    setBusy(true);
    try {
      await remove(target);
      await reload();
      setTarget(null);
    } catch (e) {
      alertFailure(t, e, errorMessage(e, t(failedText)));
    } finally {
      setBusy(false);
    }
  }, [target, remove, reload, failedText, t]);

  return { target, ask: setTarget, cancel, confirm, busy };
}
