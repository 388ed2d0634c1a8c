/*
 * Takes the case id from the address and gives it to the client's detail screen as idParam,
 * unparsed.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/components/frame/signedInScreen';

const ClientCaseDetailScreen = signedInScreen('ClientCaseDetailScreen');

export default function ClientCaseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientCaseDetailScreen idParam={id} />;
}
