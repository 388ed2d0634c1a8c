import DatedNotificationsScreen from '@/components/notifications/DatedNotificationsScreen';

export default function ClientNotificationsScreen() {
  return <DatedNotificationsScreen role="client" />;
}
