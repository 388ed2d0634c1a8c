import { useMemo } from 'react';

import { useFocusedList } from '@/components/shared/useFocusedList';
import { getNotifications } from '@/service';
import { unreadCount } from '@/util/notifications';

/**
 * The user's notifications with their unread count. The advocate's list loads
 * on every visit (`'focus'`); the dated lists load once and on pull-to-refresh
 * (`'mount'`). A failed load keeps the list shown; with `failure`, its text
 * is kept as `error` until the next load.
 */
export function useNotificationList(when: 'focus' | 'mount', failure?: (e: unknown) => string) {
  const list = useFocusedList(getNotifications, failure, when);
  const unread = useMemo(() => unreadCount(list.items), [list.items]);
  return { ...list, notifications: list.items, setNotifications: list.setItems, unread };
}
