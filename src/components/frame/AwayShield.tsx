import { Modal, View } from 'react-native';

import { AppLogo } from './AppLogo';
import { gateStyles } from './gateStyles';
import { LockScreen } from './LockScreen';
import { useAuth } from '@/session/AuthContext';

const stay = () => {};

/**
 * Over everything, dialogs and the order viewer included (a window of its
 * own): under the biometric lock, the app's mark while the app is out of the
 * user's hands, so the app switcher shows no case; and the lock screen when
 * the session locked again, over the screens, which keep their place for
 * after the unlock. The lock screen is never swapped for the mark: its own
 * prompt takes the app out of the front, and a fresh lock screen would prompt again.
 */
export function AwayShield({ relocked }: { relocked: boolean }) {
  const { covered } = useAuth();
  if (!covered && !relocked) return null;
  return (
    // Back cannot close it: only an unlock or a sign-out does.
    <Modal visible animationType="none" onRequestClose={stay} statusBarTranslucent>
      {relocked ? (
        <LockScreen />
      ) : (
        <View style={gateStyles.page} testID="away-cover">
          <AppLogo />
        </View>
      )}
    </Modal>
  );
}
