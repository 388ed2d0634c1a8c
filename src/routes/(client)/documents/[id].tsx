import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientDocumentsScreen() {
  return <NotAvailableYet />;
}
