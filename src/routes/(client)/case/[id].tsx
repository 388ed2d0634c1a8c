import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientCaseDetailScreen() {
  return <NotAvailableYet />;
}
