import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function AssistantCaseDetailScreen() {
  return <NotAvailableYet />;
}
