import ProfileScreen from '@/components/account/ProfileScreen';

export default function ClientProfileScreen() {
  return <ProfileScreen role="client" />;
}
