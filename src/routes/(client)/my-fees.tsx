import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientMyFeesScreen() {
  return <NotAvailableYet />;
}
