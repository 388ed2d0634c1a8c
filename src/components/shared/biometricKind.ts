import type { TranslationKey } from '@/i18n';
import type { BiometricLabel } from '@/session/biometric';

/** The translated name of each biometric kind the device may offer. */
export const BIOMETRIC_KIND_TEXT: Readonly<Record<BiometricLabel, TranslationKey>> = {
  'Face ID': 'biometricFace',
  Fingerprint: 'biometricFingerprint',
  Biometric: 'biometricGeneric',
};
