import NotificationsScreen from '@/components/NotificationsScreen';

export default NotificationsScreen;
