/*
 * Draws the switch that turns biometric unlock on or off, after asking the device once, on mount,
 * whether it can do that. The outcome of that check picks the hint and decides whether the switch
 * can be used; until it arrives nothing is drawn. Turning the lock on takes a passed biometric
 * prompt, turning it off does not. The switch is controlled by `enabled`, which changes only after
 * the session has taken the new choice.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { hasHardware, isEnrolled } from '@/platform/biometric';
import { authenticateWithBiometric, getBiometricType, type BiometricLabel } from '@/session/biometric';
import { useAuth } from '@/session/AuthContext';
import { isBiometricEnabled } from '@/session/sessionStore';
import { colors, spacing, typography } from '@/theme';
import { BIOMETRIC_KIND_TEXT } from '@/components/shared/biometricKind';

type BiometricCheck = 'loading' | 'ok' | 'no_hardware' | 'not_enrolled' | 'error';

/**
 * `loading` needs no text, since the component returns null before it looks up a hint. Any other
 * outcome added to the type must get one here, or this does not compile.
 */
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
    // Hardware comes first, so a device without a sensor is not told to enrol.
    if (!(await hasHardware())) return { check: 'no_hardware' };
    if (!(await isEnrolled())) return { check: 'not_enrolled' };
    const label = await getBiometricType();
    const enabled = await isBiometricEnabled();
    return { check: 'ok', label, enabled };
  } catch (e) {
    // A throw from any of the calls above ends here, so the promise does not reject and the effect
    // can do without a catch.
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
      // The answer may come after the component is gone; it is then dropped.
      if (!mounted) return;
      // Only an `ok` result carries a label and a stored choice. Otherwise the defaults stay: the
      // `Biometric` kind and a switch that is off.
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
    // A ref takes the new value at once; state would still read false to a second flick that comes
    // before the next render.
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
      // Also runs after the early return above; without it, one failed prompt would leave the
      // switch deaf to later flicks.
      changing.current = false;
    }
  };

  if (check === 'loading') return null;
  const ok = check === 'ok';
  const label = t(BIOMETRIC_KIND_TEXT[kind]);

  return (
    <View style={styles.row} testID="biometric-toggle">
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.hint, !ok && styles.hintError]}>{t(HINTS[check])}</Text>
      </View>
      <Switch
        value={enabled}
        onValueChange={(on) => void handleToggle(on)}
        disabled={!ok}
        trackColor={{ true: colors.primary, false: colors.outlineVariant }}
        accessibilityLabel={label}
        accessibilityHint={t(HINTS[check])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1, gap: spacing.base / 2 },
  label: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  hint: { ...typography.bodyMd, color: colors.textSecondary },
  hintError: { color: colors.error },
});
