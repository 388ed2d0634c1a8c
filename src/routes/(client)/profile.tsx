/*
 * Shows the ProfileScreen shared by all three roles, as client.
 */
import { signedInScreen } from '@/components/frame/signedInScreen';

const ProfileScreen = signedInScreen('ProfileScreen');

export default function ClientProfileScreen() {
  return <ProfileScreen role="client" />;
}
