/*
 * Passes the id in the address to the fees screen; the my-fees tab is a separate route.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/components/frame/signedInScreen';

const ClientFeesScreen = signedInScreen('ClientFeesScreen');

export default function ClientFeesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientFeesScreen idParam={id} />;
}
