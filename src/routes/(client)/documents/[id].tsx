import { useLocalSearchParams } from 'expo-router';

import ClientDocumentsScreen from '@/components/client/ClientDocumentsScreen';

export default function ClientDocumentsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ClientDocumentsScreen idParam={id} />;
}
