import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function AssistantNotificationsScreen() {
  return <NotAvailableYet />;
}
