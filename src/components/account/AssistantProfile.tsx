/*
 * Draws the assistant's profile page from the signed-in user that the session holds. Photo change
 * and logout come from hooks shared with the client's page, and the biometric switch loads and
 * keeps its own state. That leaves this component with the layout, the way to the language screen
 * and the initial shown for the avatar.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BiometricToggle } from './BiometricToggle';
import { pillFrame } from '@/components/shared/cardStyles';
import {
  ProfileAvatar,
  ProfileCard,
  ProfileHeader,
  ProfileRow,
  profileStyles,
  useLogout,
  usePhotoChange,
} from './profileParts';
import { useTranslation } from '@/i18n';
import { useAuth } from '@/session/AuthContext';
import { colors, spacing, typography } from '@/theme';

import { ScreenFrame } from '@/components/frame/ScreenFrame';

/** The assistant's initial: the name's first character in capitals, "A" without a name. */
export function assistantInitial(name: unknown): string {
  // Array.from splits by code point, so a first character made of a surrogate pair stays whole
  // where name[0] would cut it in half. Trimming comes first: " ravi" gives "r" and then "R",
  // while a blank name gives undefined and so "A".
  const first = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return first ? first.toUpperCase() : 'A';
}

/** The assistant's profile: photo, phone, role, language, biometrics and logout. */
export default function AssistantProfile() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { busy, handleChangePhoto } = usePhotoChange();
  const handleLogout = useLogout(t('logoutConfirmDesc'));

  // The user can be absent while this draws, so its fields are read with a fallback: the name
  // becomes blank and the phone line shrinks to the +91 prefix.
  return (
    <ScreenFrame title={t('profile')} style={profileStyles.page}>
      <ProfileHeader title={t('profile')} topInset={insets.top} />
      <ScrollView contentContainerStyle={[profileStyles.body, { paddingBottom: insets.bottom + spacing.lg }]}>
        <View style={profileStyles.identity}>
          <ProfileAvatar
            avatarUrl={user?.avatar_url}
            initial={assistantInitial(user?.name)}
            busy={busy}
            onPress={() => void handleChangePhoto()}
          />
          <Text style={profileStyles.name}>{user?.name ?? ''}</Text>
          <Text style={profileStyles.phone}>{`+91 ${user?.phone ?? ''}`}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('assistant').toUpperCase()}</Text>
          </View>
        </View>

        <ProfileCard>
          <ProfileRow
            icon="language-outline"
            label={t('language')}
            onPress={() => router.push('/(assistant)/language')}
            chevron
          />
        </ProfileCard>
        <ProfileCard>
          <View style={styles.toggleRow}>
            <BiometricToggle />
          </View>
        </ProfileCard>
        <ProfileCard>
          <ProfileRow icon="log-out-outline" label={t('logout')} onPress={handleLogout} danger />
        </ProfileCard>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The shared pill frame is spread first so that the padding and colour set here win over it.
 */
const styles = StyleSheet.create({
  badge: { ...pillFrame, paddingHorizontal: spacing.sm, backgroundColor: colors.courtGoldContainer },
  badgeText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  toggleRow: { paddingVertical: spacing.sm },
});
