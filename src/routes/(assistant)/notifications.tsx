import DatedNotificationsScreen from '@/components/DatedNotificationsScreen';

export default function AssistantNotificationsScreen() {
  return <DatedNotificationsScreen role="assistant" />;
}
