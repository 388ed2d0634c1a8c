/*
 * Draws the client's profile page from the session's user and adds an action that shares the
 * profile as text. Photo change and logout are handled by hooks shared with the assistant's page,
 * and the biometric switch looks after its own state. The only logic kept here is building and
 * sending the shared text.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BiometricToggle } from './BiometricToggle';
import {
  OutlinedAction,
  ProfileAvatar,
  ProfileCard,
  ProfileHeader,
  ProfileRow,
  profileStyles,
  useLogout,
  usePhotoChange,
} from './profileParts';
import { useTranslation } from '@/i18n';
import { shareText } from '@/platform/share';
import { useAuth } from '@/session/AuthContext';
import { spacing } from '@/theme';
import { avatarInitial } from '@/util/dashboard';
import { clientShareText } from '@/util/profileText';

import { ScreenFrame } from '@/components/frame/ScreenFrame';

/** The client's profile: photo, phone, sharing, language, biometrics and logout. */
export default function ClientProfileScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { busy, handleChangePhoto } = usePhotoChange();
  // Called without a text of its own, unlike on the assistant's page, which passes a description
  // for the confirmation.
  const handleLogout = useLogout();

  // Without a user the text is built from an empty object. Building it happens inside the try as
  // well, so an error there is also swallowed and the press simply has no effect.
  const handleShareProfile = async () => {
    try {
      await shareText(clientShareText(user ?? {}, t));
    } catch {
      // A dismissed or failed share sheet needs no message.
    }
  };

  // Name and phone fall back to empty strings when there is no user, leaving only the +91 prefix
  // on the phone line. The bottom padding adds the device inset to the spacing so that the logout
  // button can scroll clear of the screen edge.
  return (
    <ScreenFrame title={t('profile')} style={profileStyles.page}>
      <ProfileHeader title={t('appName')} topInset={insets.top} />
      <ScrollView contentContainerStyle={[profileStyles.body, { paddingBottom: insets.bottom + spacing.lg }]}>
        <View style={profileStyles.identity}>
          <ProfileAvatar
            avatarUrl={user?.avatar_url}
            initial={avatarInitial(user?.name)}
            busy={busy}
            onPress={() => void handleChangePhoto()}
          />
          <Text style={profileStyles.name}>{user?.name ?? ''}</Text>
          <Text style={profileStyles.phone}>{`+91 ${user?.phone ?? ''}`}</Text>
        </View>

        <OutlinedAction icon="share-social-outline" label={t('shareProfile')} onPress={() => void handleShareProfile()} />

        <ProfileCard>
          <ProfileRow
            icon="language-outline"
            label={t('language')}
            onPress={() => router.push('/(client)/language')}
            chevron
          />
          <View style={styles.toggleRow}>
            <BiometricToggle />
          </View>
        </ProfileCard>

        <OutlinedAction icon="log-out-outline" label={t('logout')} onPress={handleLogout} danger />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The switch brings no vertical padding, so the row around it adds some below the language row.
 */
const styles = StyleSheet.create({
  toggleRow: { paddingVertical: spacing.sm },
});
