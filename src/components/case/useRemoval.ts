import { useCallback, useRef, useState } from 'react';

import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { errorMessage } from '@/session/ApiError';
import { useVisit } from '@/components/frame/visits';

/**
 * One removal behind the typed-word dialog: the target held while it is
 * confirmed, then the call and a reload. The dialog closes only once the
 * call has succeeded; a failure alerts and leaves it open. Leaving the
 * screen closes it, and a failure after that is not told over another screen.
 */
export function useRemoval<T>(
  remove: (target: T) => Promise<unknown>,
  reload: () => Promise<void>,
  failedText: TranslationKey,
) {
  const { t } = useTranslation();
  const [target, setTarget] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);
  // A confirmation while the call runs is not a second call.
  const running = useRef(false);

  const cancel = useCallback(() => setTarget(null), []);
  const visit = useVisit(cancel);

  const confirm = useCallback(async () => {
    if (target === null || running.current) return;
    running.current = true;
    const here = visit.start();
    setBusy(true);
    try {
      await remove(target);
      await reload();
      setTarget(null);
    } catch (e) {
      if (here()) showAlert(t('error'), errorMessage(e, t(failedText)));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [target, remove, reload, failedText, t, visit]);

  return { target, ask: setTarget, cancel, confirm, busy };
}
