/*
 * Reads the id from the address and hands it on as text; this route does not parse it.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/components/frame/signedInScreen';

const AssistantCaseDetailScreen = signedInScreen('AssistantCaseDetailScreen');

export default function AssistantCaseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AssistantCaseDetailScreen idParam={id} />;
}
