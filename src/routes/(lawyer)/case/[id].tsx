import { useLocalSearchParams } from 'expo-router';

import CaseDetailScreen from '@/components/case/CaseDetailScreen';

export default function LawyerCaseRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CaseDetailScreen idParam={id} />;
}
