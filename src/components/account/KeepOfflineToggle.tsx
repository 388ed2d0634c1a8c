import { useEffect, useRef, useState } from 'react';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { useAuth } from '@/session/AuthContext';
import { isKeepingFor, setKeepingFor } from '@/session/keptBoard';

import { SwitchRow } from './SwitchRow';

/**
 * The profile's switch for keeping the board on this device, off until the
 * user turns it on. Turning it off erases what was kept.
 */
export function KeepOfflineToggle() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const userId = user?.id;
  const [on, setOn] = useState<boolean | null>(null);
  const changing = useRef(false);

  useEffect(() => {
    let mounted = true;
    isKeepingFor(userId).then(
      (keeping) => mounted && setOn(keeping),
      () => mounted && setOn(false),
    );
    return () => {
      mounted = false;
    };
  }, [userId]);

  const handleToggle = async (next: boolean) => {
    if (changing.current || userId === undefined) return;
    changing.current = true;
    try {
      await setKeepingFor(userId, next);
      setOn(next);
    } catch {
      // The switch keeps showing what is stored.
      showAlert(t('error'), t('somethingWentWrong'));
    } finally {
      changing.current = false;
    }
  };

  if (on === null || userId === undefined) return null;
  return (
    <SwitchRow
      label={t('keepOffline')}
      hint={t('keepOfflineHint')}
      value={on}
      onChange={(next) => void handleToggle(next)}
      testID="keep-offline-toggle"
    />
  );
}
