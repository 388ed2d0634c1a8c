import { useLocalSearchParams } from 'expo-router';

import AssistantCaseDetailScreen from '@/components/assistant/AssistantCaseDetailScreen';

export default function AssistantCaseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AssistantCaseDetailScreen idParam={id} />;
}
