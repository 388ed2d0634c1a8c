/*
 * Fixes the role to "client"; the layout lists this route as both hidden and kept.
 */
import { signedInScreen } from '@/components/frame/signedInScreen';

const DatedNotificationsScreen = signedInScreen('DatedNotificationsScreen');

export default function ClientNotificationsScreen() {
  return <DatedNotificationsScreen role="client" />;
}
