/*
 * Takes no role, unlike the notifications routes of assistant and client.
 */
import NotificationsScreen from '@/components/notifications/NotificationsScreen';

export default NotificationsScreen;
