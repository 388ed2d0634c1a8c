/*
 * Answers the push calls of the native module in a browser, with the same signatures and
 * re-exported types so callers compile against either. The answers are constants and nothing is
 * remembered between calls.
 */
import type { ForegroundPresentation, PushChannel, PushPermission, PushResponse } from './push';

export type { ForegroundPresentation, PushChannel, PushPermission, PushResponse } from './push';

// The browser build takes no pushes: registration stops at the device check.

export function isPhysicalDevice(): boolean {
  return false;
}

export async function setChannel(_channel: PushChannel): Promise<void> {}

/**
 * The same answer as requestPermission gives, so asking never changes what a caller sees.
 */
export async function getPermission(): Promise<PushPermission> {
  return { status: 'denied', canAskAgain: false };
}

export async function requestPermission(): Promise<PushPermission> {
  return { status: 'denied', canAskAgain: false };
}

/**
 * Being async, this rejects rather than throwing at the call, so a caller has to await or catch
 * it.
 */
export async function getDevicePushToken(_projectId: string): Promise<string> {
  throw new Error('Push notifications are not available on the web');
}

export function setForegroundPresentation(_p: ForegroundPresentation): void {}

export async function getLastResponse(): Promise<PushResponse | null> {
  return null;
}

/**
 * Still returns a function, so cleanup code can unsubscribe without checking the platform.
 */
export function addResponseListener(_listener: (response: PushResponse) => void): () => void {
  return () => {};
}
