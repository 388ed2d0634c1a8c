import { PUSH_PROJECT_ID } from '@/config';
import * as push from '@/platform/push';
import type { PushChannel, PushResponse } from '@/platform/push';
import { registerPushToken, removePushToken } from '@/service/account';
import { parseCaseId } from '@/util/caseId';

const DEFAULT_CHANNEL: PushChannel = {
  id: 'default',
  name: 'Kavrano',
  importance: 'high',
  sound: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#C9A227',
};

// The token last sent to the service by this process, so the same one is not sent twice.
let lastRegisteredToken: string | null = null;

function ensureAndroidChannel(): Promise<void> {
  return push.setChannel(DEFAULT_CHANNEL);
}

/** Banner, list and sound while the app is open; the badge is left alone. */
export function setupForegroundPresentation(): void {
  push.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
}

/** Never fails; a problem is only logged. */
export async function registerForPush(): Promise<void> {
  try {
    if (!push.isPhysicalDevice()) return;
    await ensureAndroidChannel();
    let { status, canAskAgain } = await push.getPermission();
    if (status !== 'granted' && canAskAgain) ({ status } = await push.requestPermission());
    if (status !== 'granted') return;
    const token = await push.getDevicePushToken(PUSH_PROJECT_ID);
    if (!token || token === lastRegisteredToken) return;
    await registerPushToken(token);
    // Recorded only after the service took it, so a failure is retried at the next trigger.
    lastRegisteredToken = token;
  } catch (e) {
    // The failure only: it never carries the push or bearer token.
    console.warn('Push registration failed', e instanceof Error ? e.message : String(e));
  }
}

/** Never fails; the next sign-in in this process registers again in any case. */
export async function unregisterPush(): Promise<void> {
  try {
    await removePushToken();
  } catch {
    // A removal that fails leaves the token at the service; sign-out goes on.
  } finally {
    lastRegisteredToken = null;
  }
}

/**
 * The case named by a tapped notification's `case_id`: a positive whole
 * number, given as a number or as decimal digits written in full. Anything
 * else ("42/../x", "1e3", "-5", an unsafe integer) opens nothing, since the
 * id becomes part of a route.
 */
export function caseIdFromResponse(response: PushResponse | null | undefined): number | null {
  return parseCaseId(response?.data?.case_id);
}
