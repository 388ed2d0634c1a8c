/*
 * Fixes the role to "assistant" on a notifications screen the client route uses too.
 */
import { signedInScreen } from '@/components/frame/signedInScreen';

const DatedNotificationsScreen = signedInScreen('DatedNotificationsScreen');

export default function AssistantNotificationsScreen() {
  return <DatedNotificationsScreen role="assistant" />;
}
