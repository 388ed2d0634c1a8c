import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function AssistantDashboard() {
  return <NotAvailableYet />;
}
