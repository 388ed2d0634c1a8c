// In-memory stand-ins for the src/platform modules, shared by every test:
//   jest.mock('@/platform/secureStore', () => require('@/test/platformFakes').secureStore);
// Each fake is a set of jest.fn()s with a working default, so a test can
// override one call (`mockRejectedValueOnce`) and inspect calls.
// Call `resetPlatformFakes()` in beforeEach. Keep this file free of
// react-native imports: Node-environment tests load it too.
import type { BiometricKind } from '@/platform/biometric';
import type { PushPermission, PushResponse } from '@/platform/push';

// Every fake function remembers its default so a reset can put it back
// (jest 29's mockReset drops the implementation given to jest.fn()).
const defaultImpls: [jest.Mock, (...args: never[]) => unknown][] = [];

function fake<A extends unknown[], R>(impl: (...args: A) => R): jest.Mock<R, A> {
  const mock = jest.fn(impl);
  defaultImpls.push([mock as unknown as jest.Mock, impl as (...args: never[]) => unknown]);
  return mock;
}

// ------------------------------------------------------------------ secure store

const storeData = new Map<string, string>();

export const secureStore = {
  /** The stored entries, for arranging and inspecting state directly. */
  data: storeData,
  getItem: fake(async (key: string): Promise<string | null> => storeData.get(key) ?? null),
  setItem: fake(async (key: string, value: string): Promise<void> => {
    storeData.set(key, value);
  }),
  deleteItem: fake(async (key: string): Promise<void> => {
    storeData.delete(key);
  }),
};

// -------------------------------------------------------------------- biometric

export const biometricDevice = { hardware: true, enrolled: true, kinds: ['fingerprint'] as BiometricKind[], succeeds: true };

export const biometric = {
  device: biometricDevice,
  hasHardware: fake(async () => biometricDevice.hardware),
  isEnrolled: fake(async () => biometricDevice.enrolled),
  supportedKinds: fake(async () => [...biometricDevice.kinds]),
  authenticate: fake(
    async (_opts: { promptMessage: string; cancelLabel: string; fallbackLabel: string; allowDeviceCredential: boolean }) =>
      biometricDevice.succeeds,
  ),
};

// ------------------------------------------------------------------------- push

export const pushDevice = {
  physical: true,
  permission: { status: 'granted', canAskAgain: true } as PushPermission,
  /** What a permission request answers with. */
  requestAnswer: { status: 'granted', canAskAgain: true } as PushPermission,
  token: 'ExponentPushToken[device-1]',
  lastResponse: null as PushResponse | null,
};

const responseListeners = new Set<(r: PushResponse) => void>();

export const push = {
  device: pushDevice,
  isPhysicalDevice: fake(() => pushDevice.physical),
  setChannel: fake(async (_channel: unknown) => {}),
  getPermission: fake(async () => ({ ...pushDevice.permission })),
  requestPermission: fake(async () => {
    pushDevice.permission = { ...pushDevice.requestAnswer };
    return { ...pushDevice.requestAnswer };
  }),
  getDevicePushToken: fake(async (_projectId: string) => pushDevice.token),
  setForegroundPresentation: fake((_p: unknown) => {}),
  getLastResponse: fake(async () => pushDevice.lastResponse),
  addResponseListener: fake((listener: (r: PushResponse) => void) => {
    responseListeners.add(listener);
    return () => {
      responseListeners.delete(listener);
    };
  }),
  /** Simulates the user tapping a notification while the app runs. */
  tap(response: PushResponse): void {
    for (const listener of [...responseListeners]) listener(response);
  },
};

// ------------------------------------------------------------------------ reset

const defaults = {
  biometric: { ...biometricDevice, kinds: [...biometricDevice.kinds] },
  push: { ...pushDevice },
};

/** Empties the store, restores default device answers and clears every recorded call. */
export function resetPlatformFakes(): void {
  storeData.clear();
  Object.assign(biometricDevice, defaults.biometric, { kinds: [...defaults.biometric.kinds] });
  Object.assign(pushDevice, defaults.push);
  responseListeners.clear();
  for (const [mock, impl] of defaultImpls) {
    mock.mockReset();
    mock.mockImplementation(impl);
  }
}
