/*
 * Shows the ProfileScreen shared by all three roles, as assistant.
 */
import { signedInScreen } from '@/components/frame/signedInScreen';

const ProfileScreen = signedInScreen('ProfileScreen');

export default function AssistantProfileScreen() {
  return <ProfileScreen role="assistant" />;
}
