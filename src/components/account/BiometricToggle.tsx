import { useEffect, useRef, useState } from 'react';

import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { hasHardware, isEnrolled } from '@/platform/biometric';
import { authenticateWithBiometric, getBiometricType, type BiometricLabel } from '@/session/biometric';
import { useAuth } from '@/session/AuthContext';
import { isBiometricEnabled } from '@/session/sessionStore';
import { BIOMETRIC_KIND_TEXT } from '@/components/shared/biometricKind';

import { SwitchRow } from './SwitchRow';

type BiometricCheck = 'loading' | 'ok' | 'no_hardware' | 'not_enrolled' | 'error';

const HINTS: Record<Exclude<BiometricCheck, 'loading'>, TranslationKey> = {
  ok: 'biometricHint',
  no_hardware: 'biometricNoHardware',
  not_enrolled: 'biometricNotEnrolled',
  error: 'biometricCheckFailed',
};

/**
 * The device's answer, asked once. Only a device that can unlock by
 * biometrics gets its kind label and the stored choice.
 */
async function checkDevice(): Promise<{ check: BiometricCheck; label?: BiometricLabel; enabled?: boolean }> {
  try {
    if (!(await hasHardware())) return { check: 'no_hardware' };
    if (!(await isEnrolled())) return { check: 'not_enrolled' };
    const label = await getBiometricType();
    const enabled = await isBiometricEnabled();
    return { check: 'ok', label, enabled };
  } catch (e) {
    console.warn('Biometric check failed', e);
    return { check: 'error' };
  }
}

/** The biometric unlock switch of the profile screens. */
export function BiometricToggle() {
  const { t } = useTranslation();
  const { setBiometricLock } = useAuth();
  const [check, setCheck] = useState<BiometricCheck>('loading');
  const [enabled, setEnabled] = useState(false);
  const [kind, setKind] = useState<BiometricLabel>('Biometric');
  // One change at a time: a second flick while the prompt is up is ignored.
  const changing = useRef(false);

  useEffect(() => {
    let mounted = true;
    void checkDevice().then((result) => {
      if (!mounted) return;
      if (result.label !== undefined) setKind(result.label);
      if (result.enabled !== undefined) setEnabled(result.enabled);
      setCheck(result.check);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const handleToggle = async (on: boolean) => {
    if (changing.current) return;
    changing.current = true;
    try {
      if (on && !(await authenticateWithBiometric())) {
        showAlert(t('failed'), t('biometricVerifyFailed'));
        return;
      }
      await setBiometricLock(on);
      setEnabled(on);
    } catch {
      // The store refused the write: the switch keeps showing what is stored.
      showAlert(t('error'), t('somethingWentWrong'));
    } finally {
      changing.current = false;
    }
  };

  if (check === 'loading') return null;
  const ok = check === 'ok';
  const label = t(BIOMETRIC_KIND_TEXT[kind]);

  return (
    <SwitchRow
      label={label}
      hint={t(HINTS[check])}
      hintIsError={!ok}
      value={enabled}
      onChange={(on) => void handleToggle(on)}
      disabled={!ok}
      testID="biometric-toggle"
    />
  );
}
