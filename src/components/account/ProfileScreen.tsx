import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BiometricToggle } from './BiometricToggle';
import { MONO_FONT } from '@/components/shared/fonts';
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
import { SUPPORT_EMAIL } from '@/config';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openMail } from '@/platform/openUrl';
import { shareText } from '@/platform/share';
import { useAuth } from '@/session/AuthContext';
import { colors, spacing, typography } from '@/theme';
import { avatarInitial } from '@/util/dashboard';
import { lawyerShareText, SUPPORT_SUBJECT, supportMailBody } from '@/util/profileText';

import { ScreenFrame } from '@/components/frame/ScreenFrame';

/** The advocate's profile: enrolment, sharing, settings, support and logout. */
export default function ProfileScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { busy, handleChangePhoto } = usePhotoChange();
  const handleLogout = useLogout();

  const verified = user?.bar_verification_status === 'verified';

  const handleShareProfile = async () => {
    try {
      await shareText(lawyerShareText(user ?? {}, t));
    } catch {
      // A dismissed or failed share sheet needs no message.
    }
  };

  const handleHelpSupport = async () => {
    const opened = await openMail(SUPPORT_EMAIL, { subject: SUPPORT_SUBJECT, body: supportMailBody(user ?? {}) });
    if (!opened) showAlert(t('noEmailApp'), t('noEmailAppDesc'));
  };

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
          <View style={styles.enrollment}>
            <Text style={styles.enrollmentText}>{`${t('enrollment')}: ${user?.bar_enrollment_number ?? ''}`}</Text>
            <Text style={[styles.mark, verified ? styles.verified : styles.pending]} testID="verification-mark">
              {verified ? `\u2713 ${t('verified')}` : `\u23F3 ${t('pending')}`}
            </Text>
          </View>
        </View>

        <OutlinedAction icon="share-social-outline" label={t('shareProfile')} onPress={() => void handleShareProfile()} />

        <ProfileCard>
          <ProfileRow
            icon="notifications-outline"
            label={t('notifications')}
            onPress={() => router.push('/(lawyer)/notifications')}
          />
          <ProfileRow icon="language-outline" label={t('language')} onPress={() => router.push('/(lawyer)/language')} />
          <View style={styles.toggleRow}>
            <BiometricToggle />
          </View>
          <ProfileRow icon="help-circle-outline" label={t('helpSupport')} onPress={() => void handleHelpSupport()} />
        </ProfileCard>

        <OutlinedAction icon="log-out-outline" label={t('logout')} onPress={handleLogout} danger />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  enrollment: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  enrollmentText: { ...typography.codeCnr, fontFamily: MONO_FONT, color: colors.textSecondary },
  mark: { ...typography.bodyMd, fontWeight: '600' },
  verified: { color: colors.success },
  pending: { color: colors.courtGold },
  toggleRow: { paddingVertical: spacing.sm },
});
