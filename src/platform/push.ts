import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

export type PushPermission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

export type PushChannel = {
  id: string;
  name: string;
  importance: 'high' | 'default';
  sound: string;
  vibrationPattern: number[];
  lightColor: string;
};

/** A tapped notification, reduced to what the app reads from it. */
export type PushResponse = { data?: Record<string, unknown> | null };

export type ForegroundPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

function permission(p: Notifications.NotificationPermissionsStatus): PushPermission {
  const status = p.status === 'granted' || p.status === 'denied' ? p.status : 'undetermined';
  return { status, canAskAgain: p.canAskAgain };
}

function toResponse(r: Notifications.NotificationResponse): PushResponse {
  return { data: r.notification.request.content.data ?? null };
}

/** False on emulators and simulators, which cannot receive pushes. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** Creates or updates an Android channel; iOS has none and ignores it. */
export async function setChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    sound: channel.sound,
    vibrationPattern: channel.vibrationPattern,
    lightColor: channel.lightColor,
  });
}

export async function getPermission(): Promise<PushPermission> {
  return permission(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<PushPermission> {
  return permission(await Notifications.requestPermissionsAsync());
}

/** The token the push service addresses this device by, for the given project. */
export async function getDevicePushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

export function setForegroundPresentation(p: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: p.banner,
      shouldShowList: p.list,
      shouldPlaySound: p.sound,
      shouldSetBadge: p.badge,
    }),
  });
}

/** The notification whose tap launched the app, if any. */
export async function getLastResponse(): Promise<PushResponse | null> {
  const r = Notifications.getLastNotificationResponse();
  return r ? toResponse(r) : null;
}

export function addResponseListener(listener: (response: PushResponse) => void): () => void {
  const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toResponse(r)));
  return () => sub.remove();
}
