import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function AssistantClientsScreen() {
  return <NotAvailableYet />;
}
