import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientCasesScreen() {
  return <NotAvailableYet />;
}
