/*
 * Stands in for the whole route stack while the session is locked, and offers two ways out: a
 * biometric unlock or a sign-out. The unlock prompt starts by itself on arrival, and the button
 * runs the same function again. The kind of biometric is looked up separately and only changes the
 * wording. Leaving is not handled here: the root navigator swaps the screen when the auth state
 * changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import { gateStyles } from './gateStyles';
import { useTranslation } from '@/i18n';
import { AppStatusBar } from '@/platform/statusBar';
import { useAuth } from '@/session/AuthContext';
import { getBiometricType, type BiometricLabel } from '@/session/biometric';
import { colors, fixedColors, spacing, typography } from '@/theme';
import { BIOMETRIC_KIND_TEXT } from '@/components/shared/biometricKind';
import { GlyphCircle } from '@/components/shared/GlyphCircle';

const ICON_CIRCLE = 96;
const ICON_GLYPH = 40;

export function LockScreen() {
  const { t, tf } = useTranslation();
  const { user, unlockWithBiometric, signOut } = useAuth();
  // The generic label serves until the lookup answers, and stays if the lookup fails, so the texts
  // always have a kind to name.
  const [kindLabel, setKindLabel] = useState<BiometricLabel>('Biometric');
  const [failed, setFailed] = useState(false);

  const tryUnlock = useCallback(async () => {
    // Clears the earlier failure first, so its message is not shown while a new prompt is open.
    setFailed(false);
    const ok = await unlockWithBiometric();
    // On success the navigator replaces this screen; nothing to do here.
    if (!ok) setFailed(true);
  }, [unlockWithBiometric]);

  // Runs once on mount, as the effect has no dependencies.
  useEffect(() => {
    let active = true;
    getBiometricType()
      .then((label) => {
        if (active) setKindLabel(label);
      })
      .catch(() => {});
    // After unmount a late answer is dropped instead of setting state.
    return () => {
      active = false;
    };
  }, []);

  // One prompt on arrival, even if effects run twice; it does not wait for the kind label.
  const started = useRef(false);
  // `tryUnlock` gets a new identity whenever `unlockWithBiometric` does, which reruns this effect;
  // the ref, set before the call, stops that from opening a second prompt.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void tryUnlock();
  }, [tryUnlock]);

  const handleSignOut = () => {
    signOut().catch(() => {});
  };

  // A missing, non-text or empty name becomes '', which the greeting tests for.
  const name = typeof user?.name === 'string' && user.name.length > 0 ? user.name : '';
  // Each language places the kind in its own sentence.
  const kind = t(BIOMETRIC_KIND_TEXT[kindLabel]);
  // With the name Asha the greeting word is followed by ", Asha!"; without a name it is followed
  // by "!" alone, leaving no stray comma.
  const greeting = `${t('namaste')}${name ? `, ${name}` : ''}! ${tf('unlockWithBiometricLine', { kind })}`;

  return (
    <ScreenFrame standalone style={gateStyles.page}>
      <AppStatusBar tone="dark" />
      <GlyphCircle glyph="🔒" size={ICON_CIRCLE} glyphSize={ICON_GLYPH} />
      <Text style={gateStyles.title} accessibilityRole="header">
        {t('appName')}
      </Text>
      <Text style={gateStyles.text}>{greeting}</Text>
      {failed ? <Text style={styles.error}>{t('authFailedRetry')}</Text> : null}
      <Pressable style={gateStyles.button} accessibilityRole="button" onPress={() => void tryUnlock()}>
        <Text style={gateStyles.buttonText}>{tf('unlockWithKind', { kind })}</Text>
      </Pressable>
      <Pressable style={styles.link} accessibilityRole="link" onPress={handleSignOut}>
        <Text style={styles.linkText}>{t('logoutAndLoginAgain')}</Text>
      </Pressable>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  error: { ...typography.bodyMd, color: fixedColors.lockRed, textAlign: 'center', marginTop: spacing.sm },
  link: { marginTop: spacing.md, paddingVertical: spacing.xs },
  linkText: { ...typography.bodyMd, color: colors.primary, textDecorationLine: 'underline' },
});
