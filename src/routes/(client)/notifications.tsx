import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientNotificationsScreen() {
  return <NotAvailableYet />;
}
