import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientDashboard() {
  return <NotAvailableYet />;
}
