// Loaded at the first question, not with the first page.
const local = () => import('expo-local-authentication');

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

type AuthenticateOptions = {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
  /** Let the device PIN, pattern or password stand in for a biometric. */
  allowDeviceCredential: boolean;
};

export async function hasHardware(): Promise<boolean> {
  return (await local()).hasHardwareAsync();
}

export async function isEnrolled(): Promise<boolean> {
  return (await local()).isEnrolledAsync();
}

export async function supportedKinds(): Promise<BiometricKind[]> {
  const LocalAuthentication = await local();
  const kinds: Record<number, BiometricKind> = {
    [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
    [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
    [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
  };
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return types.map((t) => kinds[t]).filter((k): k is BiometricKind => k !== undefined);
}

/** True only when the system prompt reports success. */
export async function authenticate(opts: AuthenticateOptions): Promise<boolean> {
  const result = await (await local()).authenticateAsync({
    promptMessage: opts.promptMessage,
    cancelLabel: opts.cancelLabel,
    fallbackLabel: opts.fallbackLabel,
    disableDeviceFallback: !opts.allowDeviceCredential,
  });
  return result.success;
}
