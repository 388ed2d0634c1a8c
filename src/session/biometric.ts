import * as biometric from '@/platform/biometric';

export type BiometricLabel = 'Face ID' | 'Fingerprint' | 'Biometric';

/** Hardware present and at least one biometric enrolled; hardware is asked first. */
export async function isBiometricAvailable(): Promise<boolean> {
  if (!(await biometric.hasHardware())) return false;
  return biometric.isEnrolled();
}

/** The device's biometric kind; screens show it in the user's language. */
export async function getBiometricType(): Promise<BiometricLabel> {
  const kinds = await biometric.supportedKinds();
  if (kinds.includes('face')) return 'Face ID';
  if (kinds.includes('fingerprint')) return 'Fingerprint';
  return 'Biometric';
}

/** Never fails: a cancel, a failed match or a prompt error all yield false. */
export async function authenticateWithBiometric(): Promise<boolean> {
  try {
    return await biometric.authenticate({
      promptMessage: 'Kavrano unlock karein',
      cancelLabel: 'Cancel',
      fallbackLabel: 'PIN use karein',
      allowDeviceCredential: true,
    });
  } catch {
    return false;
  }
}
