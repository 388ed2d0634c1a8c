/*
 * Passes the id in the address to the documents screen as text; the layout lists this route as
 * hidden.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/components/frame/signedInScreen';

const ClientDocumentsScreen = signedInScreen('ClientDocumentsScreen');

export default function ClientDocumentsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientDocumentsScreen idParam={id} />;
}
