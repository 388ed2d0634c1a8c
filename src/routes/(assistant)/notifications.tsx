import DatedNotificationsScreen from '@/components/notifications/DatedNotificationsScreen';

export default function AssistantNotificationsScreen() {
  return <DatedNotificationsScreen role="assistant" />;
}
