import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientProfileScreen() {
  return <NotAvailableYet />;
}
