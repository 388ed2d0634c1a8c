import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function CaseDetailScreen() {
  return <NotAvailableYet />;
}
