import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

type AuthenticateOptions = {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
  /** Let the device PIN, pattern or password stand in for a biometric. */
  allowDeviceCredential: boolean;
};

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function hasHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export async function supportedKinds(): Promise<BiometricKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
}

/** True only when the system prompt reports success. */
export async function authenticate(opts: AuthenticateOptions): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: opts.promptMessage,
    cancelLabel: opts.cancelLabel,
    fallbackLabel: opts.fallbackLabel,
    disableDeviceFallback: !opts.allowDeviceCredential,
  });
  return result.success;
}
