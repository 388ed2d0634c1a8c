import { useLocalSearchParams } from 'expo-router';

import ClientFeesScreen from '@/components/ClientFeesScreen';

export default function ClientFeesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientFeesScreen idParam={id} />;
}
