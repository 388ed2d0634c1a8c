import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function AssistantProfileScreen() {
  return <NotAvailableYet />;
}
