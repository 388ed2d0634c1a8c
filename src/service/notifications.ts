/*
 * Loads the notification list and marks notices read, singly or all together, without the `WRITE`
 * options.
 */
import { apiClient } from '@/session/apiClient';
import { getList, type ListReply } from '@/session/heldLists';

import { path, type Id } from './paths';
import { readNotificationList, type Notification } from './records';

export function getNotifications(): Promise<ListReply<Notification>> {
  return getList('/notifications', readNotificationList);
}

export async function markNotificationRead(id: Id): Promise<void> {
  // An id that is not a whole number rejects here, before any request.
  await apiClient.patch(path`/notifications/${id}/read`);
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiClient.post('/notifications/mark-all-read');
}
