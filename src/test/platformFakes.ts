// In-memory stand-ins for the src/platform modules, shared by every test:
//   jest.mock('@/platform/secureStore', () => require('@/test/platformFakes').secureStore);
// Each fake is a set of jest.fn()s with a working default, so a test can
// override one call (`mockRejectedValueOnce`) and inspect calls.
// Call `resetPlatformFakes()` in beforeEach. Keep this file free of
// react-native imports: Node-environment tests load it too.
import { createElement, useEffect, type ReactNode } from 'react';

import type { AppPhase } from '@/platform/appState';
import type { BiometricKind } from '@/platform/biometric';
import type { IconName } from '@/platform/icons';
import type { PushPermission, PushResponse } from '@/platform/push';
import type { User } from '@/service/records';
import type { HearingEvent } from '@/util/calendar';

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
  // As on phones: nothing can be read at once. A test of the web's way overrides it.
  getItemNow: fake((_key: string): string | null | undefined => undefined),
};

/** A token in the store as a sign-in saves it: with the time it was saved (now, unless given). */
export function storeToken(token: string, savedAt: number = Date.now()): void {
  storeData.set('auth_token_secure', token);
  storeData.set('token_saved_at', String(savedAt));
}

/** A saved session in the store, as the auth state restores it at start. */
export function storeSession(user: User, { token = 'token-1', biometricOn = false } = {}): void {
  storeData.set('auth_token_secure', token);
  storeData.set('user_secure', JSON.stringify(user));
  storeData.set('token_saved_at', String(Date.now()));
  if (biometricOn) storeData.set('biometric_enabled', '1');
}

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

// ----------------------------------------------------------------------- alerts

type FakeAlertButton = { text: string; style?: 'cancel' | 'destructive' | 'default'; onPress?: () => void };
type ShownAlert = { title: string; message?: string; buttons?: FakeAlertButton[] };

const shownAlerts: ShownAlert[] = [];

export const alerts = {
  /** Every alert shown, oldest first. */
  shown: shownAlerts,
  showAlert: fake((title: string, message?: string, buttons?: FakeAlertButton[]) => {
    shownAlerts.push({ title, message, buttons });
  }),
  /** Presses the button with this text on the latest alert, as the user would. */
  press(text: string): void {
    const last = shownAlerts[shownAlerts.length - 1];
    const button = last?.buttons?.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the latest alert`);
    button.onPress?.();
  },
};

// ------------------------------------------------------------------ URL opener

const openedUrls: string[] = [];

async function openIf(url: string | null): Promise<boolean> {
  if (!url) return false;
  openedUrls.push(url);
  return true;
}

const realOpener = (): typeof import('@/platform/openUrl') => jest.requireActual('@/platform/openUrl');

export const openUrl = {
  /** Every link handed to the system, oldest first. */
  opened: openedUrls,
  isWebUrl: (url: string) => realOpener().isWebUrl(url),
  openLink: fake(async (url: string | null) => openIf(url)),
  openWebUrl: fake(async (url: string) => openIf(realOpener().isWebUrl(url) ? url.trim() : null)),
  openMail: fake(async (url: string) => openIf(url)),
};

// ------------------------------------------------------------------ share sheet

const sharedTexts: string[] = [];

export const share = {
  shared: sharedTexts,
  shareText: fake(async (text: string): Promise<'shared' | 'copied' | 'dismissed'> => {
    sharedTexts.push(text);
    return 'shared';
  }),
};

// ---------------------------------------------------------- calendar and files

const addedEvents: HearingEvent[] = [];

export const calendar = {
  /** Every hearing handed to the add-event sheet, oldest first. */
  added: addedEvents,
  addToCalendar: fake(async (event: HearingEvent): Promise<'dialog' | 'downloaded'> => {
    addedEvents.push(event);
    return 'dialog';
  }),
};

type SharedFile = { name: string; mimeType: string; content: string; dialogTitle?: string };
const sharedFiles: SharedFile[] = [];

export const shareFile = {
  /** Every file offered through the share sheet, oldest first. */
  files: sharedFiles,
  shareTextFile: fake(
    async (name: string, mimeType: string, content: string, dialogTitle?: string): Promise<'shared' | 'downloaded'> => {
      sharedFiles.push({ name, mimeType, content, dialogTitle });
      return 'shared';
    },
  ),
};

// --------------------------------------------------------------- Google Sign-In

export const googleAccount = { available: true, idToken: 'google-id-token' as string | null, cancels: false };

export const googleSignIn = {
  account: googleAccount,
  configureGoogle: fake((_webClientId: string) => googleAccount.available),
  hasPlayServices: fake(async () => {
    if (!googleAccount.available) throw new Error('Google Play services are not available');
    return true;
  }),
  signInWithGoogle: fake(async () => {
    if (googleAccount.cancels) throw Object.assign(new Error('Google sign-in cancelled'), { code: 'E_GOOGLE_CANCELLED' });
    return { idToken: googleAccount.idToken };
  }),
  isGoogleCancel: fake((e: unknown) => (e as { code?: unknown } | null)?.code === 'E_GOOGLE_CANCELLED'),
};

// ----------------------------------------------------------------- image picker

/** Next answers of the pickers; null means the user cancels. */
export const pickerAnswers = {
  cameraPermission: true,
  libraryPermission: true,
  photo: 'file:///cache/photo.jpg' as string | null,
  libraryImage: 'file:///cache/library.jpg' as string | null,
  croppedImage: 'file:///cache/cropped.jpg' as string | null,
  document: { uri: 'file:///cache/order.pdf', name: 'order.pdf', mimeType: 'application/pdf' } as {
    uri: string;
    name: string;
    mimeType?: string;
  } | null,
};

export const imagePicker = {
  answers: pickerAnswers,
  PICKER_CANCELLED: 'E_PICKER_CANCELLED',
  requestCameraPermission: fake(async () => pickerAnswers.cameraPermission),
  requestLibraryPermission: fake(async () => pickerAnswers.libraryPermission),
  takePhoto: fake(async () => pickerAnswers.photo),
  pickImage: fake(async () => pickerAnswers.libraryImage),
  pickCroppedImage: fake(async (): Promise<string> => {
    if (!pickerAnswers.croppedImage) {
      throw Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
    }
    return pickerAnswers.croppedImage;
  }),
};

export const documentPicker = {
  answers: pickerAnswers,
  pickDocument: fake(async (_types?: string[]) => (pickerAnswers.document ? { ...pickerAnswers.document } : null)),
};

// --------------------------------------------------------------- audio recorder

export const recorderState = { micPermission: true, recording: false, uri: 'file:///cache/voice.m4a' as string | null };

const voiceRecorder = {
  requestPermission: fake(async () => recorderState.micPermission),
  start: fake(async () => {
    recorderState.recording = true;
  }),
  stop: fake(async () => {
    recorderState.recording = false;
    return recorderState.uri;
  }),
};

export const audioRecorder = {
  state: recorderState,
  recorder: voiceRecorder,
  VoiceRecorderHost: ({ children }: { children: (recorder: typeof voiceRecorder) => ReactNode }) => children(voiceRecorder),
};

// ------------------------------------------------------------------- status bar

// Tones of the mounted status bars, in mount order: the last one is in force.
const mountedTones: { tone: 'light' | 'dark' }[] = [];

export const statusBar = {
  AppStatusBar: function FakeStatusBar({ tone }: { tone: 'light' | 'dark' }) {
    useEffect(() => {
      const entry = { tone };
      mountedTones.push(entry);
      return () => {
        mountedTones.splice(mountedTones.indexOf(entry), 1);
      };
    }, [tone]);
    return null;
  },
  /** The tone the device would show now. */
  current: (): 'light' | 'dark' | undefined => mountedTones.at(-1)?.tone,
};

// -------------------------------------------------------------------- view shot

const discardedImages: string[] = [];

export const viewShot = {
  /** Every rendered image released after its upload, oldest first. */
  discarded: discardedImages,
  renderAnnotatedImage: fake(async (_view: unknown, _scene: { items: unknown[] }) => 'file:///cache/annotated.jpg'),
  discardAnnotatedImage: fake(async (uri: string) => {
    discardedImages.push(uri);
  }),
};

/** The pixel size the photos report, unless a test says otherwise. */
export const photoSize = { width: 320, height: 240 };

export const imageSize = {
  size: photoSize,
  imageSize: fake(async (_uri: string) => ({ ...photoSize })),
};

// ------------------------------------------------------------------ file parts

type FilePartCall = { uri: string; name: string; type: string };
const fileParts: FilePartCall[] = [];
const fileSizes = new Map<string, number>();
const fileHeads = new Map<string, Uint8Array>();

export const uploadFile = {
  /** Every file part built for an upload, oldest first. */
  parts: fileParts,
  /** Sizes in bytes by URI, for files a test makes larger than the limit (or empty). */
  sizes: fileSizes,
  /** First bytes by URI, for files a test gives contents; others cannot be read, as on some phones. */
  heads: fileHeads,
  // A text part naming the file and its type, so the multipart body a test
  // server receives shows what would have been sent.
  filePart: fake(async (uri: string, name: string, type: string, maxBytes: number, headBytes: number = 0) => {
    if ((fileSizes.get(uri) ?? 0) > maxBytes) return 'too-large' as const;
    fileParts.push({ uri, name, type });
    const head = headBytes > 0 ? (fileHeads.get(uri)?.subarray(0, headBytes) ?? null) : null;
    return { part: `${name};${type}`, size: fileSizes.get(uri) ?? null, head };
  }),
};

// ------------------------------------------------------------------ date picker

/** The day the picker gives when its button is pressed; null: closed without a choice. */
export const datePickerAnswers = { day: '2027-01-15' as string | null };
const pickerOpenedAt: string[] = [];

type DateFieldProps = { day: string | null; today: string; onPick: (day: string) => void; label: string; children?: unknown };

export const datePicker = {
  answers: datePickerAnswers,
  /** The day the picker opened on, each time it was opened. */
  openedAt: pickerOpenedAt,
  // The text field as the screen gives it, and the picker's button, which
  // answers at once with `answers.day`.
  DateField: ({ day, today, onPick, label, children }: DateFieldProps) => {
    const { Pressable, View } = require('react-native') as typeof import('react-native');
    const press = () => {
      pickerOpenedAt.push(day ?? today);
      if (datePickerAnswers.day !== null) onPick(datePickerAnswers.day);
    };
    return createElement(View, null, children as never, createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: label, onPress: press }));
  },
};

// ------------------------------------------------------------------------ icons

type IconProps = { name: IconName; size?: number; color?: string; testID?: string };

// Loaded on first draw, so Node tests that never draw an icon do not load react-native.
const glyphNames = (): Record<string, number | string> =>
  (require('@expo/vector-icons/Ionicons') as typeof import('@expo/vector-icons/Ionicons')).default.glyphMap;

export const icons = {
  // A plain element carrying the glyph's name: the real icon loads its font
  // after mounting and draws again once it is there, after the test has moved on.
  Icon: ({ name, size = 24, color, testID }: IconProps) => {
    // The real icon set's own check, so a wrong name still shows up.
    if (!(name in glyphNames())) console.warn(`"${name}" is not a valid icon name for family "ionicons"`);
    return createElement('icon', { name, size, color, testID });
  },
};

// -------------------------------------------------------------------- app state

const phaseListeners = new Set<(phase: AppPhase) => void>();

export const appState = {
  onAppPhase: fake((listener: (phase: AppPhase) => void) => {
    phaseListeners.add(listener);
    return () => {
      phaseListeners.delete(listener);
    };
  }),
  /** The system moves the app to `phase` (the app switcher, the background, back in front). */
  move(phase: AppPhase): void {
    for (const listener of [...phaseListeners]) listener(phase);
  },
};

// ---------------------------------------------------------------- page title

/** Every page title set, in order; the last is the one shown. */
export const documentTitles: string[] = [];

export const documentTitle = {
  setDocumentTitle: (title: string) => {
    documentTitles.push(title);
  },
  keepDefaultDocumentTitle: (_title: string) => () => {},
};

// ------------------------------------------------------------------ kept board

const keptItems = new Map<string, Uint8Array>();

export const keptFiles = {
  /** The stored items by name, as written (sealed), for inspecting and altering. */
  items: keptItems,
  readItem: fake(async (name: string): Promise<Uint8Array | null> => keptItems.get(name)?.slice() ?? null),
  writeItem: fake(async (name: string, bytes: Uint8Array): Promise<void> => {
    keptItems.set(name, bytes.slice());
  }),
  removeItem: fake(async (name: string): Promise<void> => {
    keptItems.delete(name);
  }),
  itemNames: fake(async (): Promise<string[]> => [...keptItems.keys()]),
  removeAllItems: fake(async (): Promise<void> => {
    keptItems.clear();
  }),
};

// A real authenticated cipher (AES-256-GCM of Node), so a test that alters
// a stored byte or loses the key sees what the app would.
const sealingKey: { bytes: Buffer | null } = { bytes: null };

export const sealing = {
  key: sealingKey,
  sealBytes: fake(async (plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array> => {
    const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
    sealingKey.bytes ??= nodeCrypto.randomBytes(32);
    const iv = nodeCrypto.randomBytes(12);
    const cipher = nodeCrypto.createCipheriv('aes-256-gcm', sealingKey.bytes, iv);
    cipher.setAAD(aad);
    const body = Buffer.concat([cipher.update(plain), cipher.final()]);
    return new Uint8Array(Buffer.concat([iv, body, cipher.getAuthTag()]));
  }),
  openBytes: fake(async (sealed: Uint8Array, aad: Uint8Array): Promise<Uint8Array | null> => {
    if (!sealingKey.bytes || sealed.length < 28) return null;
    const nodeCrypto = require('node:crypto') as typeof import('node:crypto');
    const data = Buffer.from(sealed);
    const decipher = nodeCrypto.createDecipheriv('aes-256-gcm', sealingKey.bytes, data.subarray(0, 12));
    decipher.setAAD(aad);
    decipher.setAuthTag(data.subarray(data.length - 16));
    try {
      return new Uint8Array(Buffer.concat([decipher.update(data.subarray(12, data.length - 16)), decipher.final()]));
    } catch {
      return null;
    }
  }),
  forgetKey: fake(async (): Promise<void> => {
    sealingKey.bytes = null;
  }),
};

// ------------------------------------------------------------------- random bytes

export const random = {
  // Node's own secure source: keys drawn in tests are as unique as on a phone.
  randomBytes: fake((count: number) => new Uint8Array((require('node:crypto') as typeof import('node:crypto')).randomBytes(count))),
};

// ------------------------------------------------------------------------ reset

const defaults = {
  biometric: { ...biometricDevice, kinds: [...biometricDevice.kinds] },
  push: { ...pushDevice },
  google: { ...googleAccount },
  pickers: { ...pickerAnswers },
  recorder: { ...recorderState },
  datePicker: { ...datePickerAnswers },
  photo: { ...photoSize },
};

/** Empties the store, restores default device answers and clears every recorded call. */
export function resetPlatformFakes(): void {
  storeData.clear();
  keptItems.clear();
  sealingKey.bytes = null;
  Object.assign(biometricDevice, defaults.biometric, { kinds: [...defaults.biometric.kinds] });
  Object.assign(pushDevice, defaults.push);
  responseListeners.clear();
  Object.assign(googleAccount, defaults.google);
  Object.assign(pickerAnswers, defaults.pickers);
  Object.assign(recorderState, defaults.recorder);
  Object.assign(datePickerAnswers, defaults.datePicker);
  pickerOpenedAt.length = 0;
  Object.assign(photoSize, defaults.photo);
  discardedImages.length = 0;
  shownAlerts.length = 0;
  openedUrls.length = 0;
  sharedTexts.length = 0;
  addedEvents.length = 0;
  sharedFiles.length = 0;
  fileParts.length = 0;
  documentTitles.length = 0;
  fileSizes.clear();
  fileHeads.clear();
  phaseListeners.clear();
  for (const [mock, impl] of defaultImpls) {
    mock.mockReset();
    mock.mockImplementation(impl);
  }
}
