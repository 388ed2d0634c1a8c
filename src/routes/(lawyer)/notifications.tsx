import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function LawyerNotificationsScreen() {
  return <NotAvailableYet />;
}
