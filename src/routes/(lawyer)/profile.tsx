import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function LawyerProfileScreen() {
  return <NotAvailableYet />;
}
