import { useLocalSearchParams } from 'expo-router';

import ClientCaseDetailScreen from '@/components/client/ClientCaseDetailScreen';

export default function ClientCaseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientCaseDetailScreen idParam={id} />;
}
