import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function ClientCaseFeesScreen() {
  return <NotAvailableYet />;
}
