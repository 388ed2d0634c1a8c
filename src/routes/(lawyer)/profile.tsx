import ProfileScreen from '@/components/account/ProfileScreen';

export default function LawyerProfileScreen() {
  return <ProfileScreen role="lawyer" />;
}
