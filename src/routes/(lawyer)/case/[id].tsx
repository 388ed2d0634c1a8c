/*
 * Hands the id in the address to the lawyer's case screen as idParam, still a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { signedInScreen } from '@/components/frame/signedInScreen';

const CaseDetailScreen = signedInScreen('CaseDetailScreen');

export default function LawyerCaseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CaseDetailScreen idParam={id} />;
}
