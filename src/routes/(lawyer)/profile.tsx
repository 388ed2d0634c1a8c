/*
 * Shows the ProfileScreen shared by all three roles, as lawyer.
 */
import { signedInScreen } from '@/components/frame/signedInScreen';

const ProfileScreen = signedInScreen('ProfileScreen');

export default function LawyerProfileScreen() {
  return <ProfileScreen role="lawyer" />;
}
