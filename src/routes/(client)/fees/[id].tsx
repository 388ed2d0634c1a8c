import { useLocalSearchParams } from 'expo-router';

import ClientFeesScreen from '@/components/client/ClientFeesScreen';

export default function ClientFeesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientFeesScreen idParam={id} />;
}
