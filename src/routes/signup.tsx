import { NotAvailableYet } from '@/components/NotAvailableYet';

export default function SignupScreen() {
  return <NotAvailableYet />;
}
