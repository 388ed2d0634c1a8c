/*
 * Draws the profile page for each role group from one table, so roles differ by data and not by
 * separate screens. The role picks a layout, which decides the identity lines, the share action,
 * the rows of the cards and where logout sits. The row helper turns each row name into its
 * element, and the handlers for sharing and support mail check that the user is still on the page
 * before showing a message. Photo change and logout come from shared hooks.
 */
import { useRouter, type Href } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { pillFrame } from '@/components/shared/cardStyles';
import { MONO_FONT } from '@/components/shared/fonts';
import { SUPPORT_EMAIL } from '@/config';
import { useTranslation, type Translation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openMail } from '@/platform/openUrl';
import { mailUrl } from '@/util/links';
import { shareText } from '@/platform/share';
import type { User } from '@/service/records';
import { useAuth } from '@/session/AuthContext';
import { colors, spacing, typography } from '@/theme';
import { avatarInitial, avatarLetter } from '@/util/avatar';
import { clientShareText, lawyerShareText, SUPPORT_SUBJECT, supportMailBody } from '@/util/profileText';
import type { RoleGroup } from '@/util/roleRoutes';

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
import { useVisit } from '@/components/frame/visits';

/**
 * Names a card can list. A new one needs a case in the row helper too, or it would draw nothing.
 */
type Row = 'notifications' | 'language' | 'biometric' | 'help' | 'logout';

type ProfileLayout = {
  header: TranslationKey;
  /**
   * Takes unknown because it is given the user's name as stored, which may be missing.
   */
  initial: (name: unknown) => string;
  /** The lines under the name. */
  identity: 'enrolment' | 'phone' | 'phoneAndRole';
  /**
   * Null hides the share action and also makes its handler return early.
   */
  share: ((user: User, t: Translation['t']) => string) | null;
  /** The cards, each a list of rows. */
  cards: readonly (readonly Row[])[];
  /** The language row leads on, so it shows a chevron. */
  languageChevron: boolean;
  /** The logout is an outlined button under the cards, else a row of the last card. */
  outlinedLogout: boolean;
  /**
   * Null passes an empty message to the logout hook.
   */
  logoutMessage: TranslationKey | null;
};

/**
 * Keyed by RoleGroup, so a new role group does not compile until it has a layout. Logout must
 * appear exactly once: either outlinedLogout is true, or a card lists 'logout' as the assistant's
 * does. Each card's rows joined together form its React key, for example 'language,biometric', so
 * two cards of one role must not hold the same rows.
 */
const LAYOUTS: Record<RoleGroup, ProfileLayout> = {
  lawyer: {
    header: 'appName',
    initial: avatarInitial,
    identity: 'enrolment',
    share: lawyerShareText,
    cards: [['notifications', 'language', 'biometric', 'help']],
    languageChevron: false,
    outlinedLogout: true,
    logoutMessage: null,
  },
  client: {
    header: 'appName',
    initial: avatarInitial,
    identity: 'phone',
    share: clientShareText,
    cards: [['language', 'biometric']],
    languageChevron: true,
    outlinedLogout: true,
    logoutMessage: null,
  },
  assistant: {
    header: 'profile',
    initial: avatarLetter,
    identity: 'phoneAndRole',
    share: null,
    cards: [['language'], ['biometric'], ['logout']],
    languageChevron: true,
    outlinedLogout: false,
    logoutMessage: 'logoutConfirmDesc',
  },
};

/**
 * A role's profile: photo and name, the role's identity lines, sharing, and
 * the rows of its cards (language, biometrics, support, logout) as its table gives.
 */
export default function ProfileScreen({ role }: { role: RoleGroup }) {
  const layout = LAYOUTS[role];
  const { t } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { busy, handleChangePhoto } = usePhotoChange();
  // Translated here and not in the table, because the table is built once at load while the
  // language can change later.
  const handleLogout = useLogout(layout.logoutMessage ? t(layout.logoutMessage) : '');
  const share = layout.share;
  const visit = useVisit();

  const handleShareProfile = async () => {
    // Also narrows share to a function for the call below, since the layout allows null.
    if (!share) return;
    // Sharing can take as long as the user likes, so the visit is noted before it starts. Only the
    // 'copied' result needs a message, as nothing else on screen would show that the text is on
    // the clipboard.
    const here = visit.start();
    try {
      // A browser without a share sheet puts the text on the clipboard instead.
      if ((await shareText(share(user ?? {}, t))) === 'copied' && here()) showAlert(t('copiedTitle'), t('profileCopied'));
    } catch {
      // A dismissed or failed share sheet needs no message.
    }
  };

  const handleHelpSupport = async () => {
    const here = visit.start();
    // Starts as false so that a thrown error and a plain false result end in the same alert.
    let opened = false;
    try {
      // A user who is not loaded counts as an empty record, so the mail can be written even then.
      opened = await openMail(mailUrl(SUPPORT_EMAIL, { subject: SUPPORT_SUBJECT, body: supportMailBody(user ?? {}) }));
    } catch {
      // Whatever stopped the link, the user hears that no mail app took it.
    }
    // Silent if the user has moved on, since the alert would appear over an unrelated screen.
    if (!opened && here()) showAlert(t('noEmailApp'), t('noEmailAppDesc'));
  };

  // Passed straight to map, so every element carries its own key.
  const row = (name: Row) => {
    switch (name) {
      case 'notifications':
        // The role names the route group: 'lawyer' leads to '/(lawyer)/notifications'. The cast is
        // needed because the path is put together at run time, so the compiler does not confirm
        // that the route exists for that role.
        return (
          <ProfileRow key={name} icon="notifications-outline" label={t('notifications')} onPress={() => router.push(`/(${role})/notifications` as Href)} />
        );
      case 'language':
        return (
          <ProfileRow
            key={name}
            icon="language-outline"
            label={t('language')}
            onPress={() => router.push(`/(${role})/language` as Href)}
            chevron={layout.languageChevron}
          />
        );
      case 'biometric':
        // The toggle brings its own row, so the wrapper adds just the vertical padding.
        return (
          <View key={name} style={styles.toggleRow}>
            <BiometricToggle />
          </View>
        );
      case 'help':
        return <ProfileRow key={name} icon="help-circle-outline" label={t('helpSupport')} onPress={() => void handleHelpSupport()} />;
      case 'logout':
        // Uses the same handler as the outlined button, so both forms of logout behave alike.
        return <ProfileRow key={name} icon="log-out-outline" label={t('logout')} onPress={handleLogout} danger />;
    }
  };

  // The top inset goes to the header and the bottom one to the scrolled content, which lets the
  // last item scroll clear of the screen's lower edge.
  return (
    <ScreenFrame title={t('profile')} column="narrow" style={profileStyles.page}>
      <ProfileHeader title={t(layout.header)} topInset={insets.top} />
      <ScrollView contentContainerStyle={[profileStyles.body, { paddingBottom: insets.bottom + spacing.lg }]}>
        <View style={profileStyles.identity}>
          <ProfileAvatar
            avatarUrl={user?.avatar_url}
            initial={layout.initial(user?.name)}
            busy={busy}
            onPress={() => void handleChangePhoto()}
          />
          <Text style={profileStyles.name}>{user?.name ?? ''}</Text>
          {layout.identity === 'enrolment' ? (
            <Enrolment user={user} t={t} />
          ) : (
            <Text style={profileStyles.phone}>{`+91 ${user?.phone ?? ''}`}</Text>
          )}
          {layout.identity === 'phoneAndRole' && (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('assistant').toUpperCase()}</Text>
            </View>
          )}
        </View>

        {share && <OutlinedAction icon="share-social-outline" label={t('shareProfile')} onPress={() => void handleShareProfile()} />}

        {layout.cards.map((rows) => (
          <ProfileCard key={rows.join()}>{rows.map(row)}</ProfileCard>
        ))}

        {layout.outlinedLogout && <OutlinedAction icon="log-out-outline" label={t('logout')} onPress={handleLogout} danger />}
      </ScrollView>
    </ScreenFrame>
  );
}

/** The advocate's enrolment number with its verification mark. */
function Enrolment({ user, t }: { user: User | null; t: Translation['t'] }) {
  // Just the exact value 'verified' earns the tick. Any other status, a missing one or a missing
  // user shows as pending.
  const verified = user?.bar_verification_status === 'verified';
  return (
    <View style={styles.enrollment}>
      <Text style={styles.enrollmentText}>{`${t('enrollment')}: ${user?.bar_enrollment_number ?? ''}`}</Text>
      <Text style={[styles.mark, verified ? styles.verified : styles.pending]} testID="verification-mark">
        {verified ? `\u2713 ${t('verified')}` : `\u23F3 ${t('pending')}`}
      </Text>
    </View>
  );
}

/**
 * Holds what is particular to this page; the shared profile look comes from profileStyles.
 */
const styles = StyleSheet.create({
  enrollment: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  enrollmentText: { ...typography.codeCnr, fontFamily: MONO_FONT, color: colors.textSecondary },
  mark: { ...typography.bodyMd, fontWeight: '600' },
  verified: { color: colors.success },
  pending: { color: colors.courtGold },
  badge: { ...pillFrame, paddingHorizontal: spacing.sm, backgroundColor: colors.courtGoldContainer },
  badgeText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  toggleRow: { paddingVertical: spacing.sm },
});
