import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function LawyerClientsScreen() {
  return <NotAvailableYet />;
}
