import ProfileScreen from '@/components/account/ProfileScreen';

export default function AssistantProfileScreen() {
  return <ProfileScreen role="assistant" />;
}
