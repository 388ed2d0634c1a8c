import DatedNotificationsScreen from '@/components/DatedNotificationsScreen';

export default function ClientNotificationsScreen() {
  return <DatedNotificationsScreen role="client" />;
}
