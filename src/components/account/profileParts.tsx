// What the three profile screens share: the photo change, the avatar, the
// logout dialog and the look of their rows and buttons.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon, type IconName } from '@/platform/icons';
import { PICKER_CANCELLED, pickCroppedImage } from '@/platform/imagePicker';
import { uploadAvatar } from '@/service';
import { uploadErrorMessage } from '@/session/ApiError';
import { useAuth } from '@/session/AuthContext';
import { colors, radius, spacing, typography } from '@/theme';
import { rowLabel } from '@/util/rowLabels';

import { bandTitle, cardFrame, navyBand, roundFrame } from '@/components/shared/cardStyles';
import { useVisit } from '@/components/frame/visits';

const AVATAR = spacing.xl * 3;
const BADGE = spacing.xl;
const BADGE_ICON = spacing.md;
const ROW_ICON = spacing.lg - spacing.base;

const codeOf = (e: unknown): unknown => (typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined);

/**
 * The profile photo change: the cropping picker, the upload and the new user
 * shown everywhere. One change at a time; a cancelled pick is silent.
 */
export function usePhotoChange(): { busy: boolean; handleChangePhoto: () => Promise<void> } {
  const { t } = useTranslation();
  const { updateUser } = useAuth();
  const [busy, setBusy] = useState(false);
  // As of now, not as of the last render: a second tap in the same tick is refused too.
  const busyRef = useRef(false);
  const visit = useVisit();

  const handleChangePhoto = useCallback(async () => {
    if (busyRef.current) return;
    const here = visit.start();
    busyRef.current = true;
    setBusy(true);
    try {
      const path = await pickCroppedImage();
      const user = await uploadAvatar(path);
      await updateUser(user);
    } catch (e) {
      if (codeOf(e) !== PICKER_CANCELLED && here()) {
        showAlert(t('error'), uploadErrorMessage(e, { tooLarge: t('fileTooLarge'), fallback: t('photoUploadFailed') }));
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [t, updateUser, visit]);

  return { busy, handleChangePhoto };
}

/** Asks before signing out; "Log Out" ends the session and shows the login. */
export function useLogout(message = ''): () => void {
  const { t } = useTranslation();
  const { signOut } = useAuth();
  const router = useRouter();

  return useCallback(() => {
    const logOut = async () => {
      try {
        await signOut();
        router.replace('/login');
      } catch {
        showAlert(t('error'), t('somethingWentWrong'));
      }
    };
    showAlert(t('logoutConfirm'), message, [
      { text: t('cancel'), style: 'cancel' },
      { text: t('logout'), style: 'destructive', onPress: () => void logOut() },
    ]);
  }, [message, router, signOut, t]);
}

export function ProfileHeader({ title, topInset }: { title: string; topInset: number }) {
  return (
    <View style={[styles.header, { paddingTop: topInset + spacing.md }]}>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** The photo, or the initial in a circle; a tap changes the photo. */
export function ProfileAvatar({
  avatarUrl,
  initial,
  busy,
  onPress,
}: {
  avatarUrl?: string;
  initial: string;
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={styles.avatar}
      accessibilityRole="button"
      // Without a photo the circle shows the initial, so the name carries it too.
      accessibilityLabel={avatarUrl ? t('changePhoto') : rowLabel([initial, t('changePhoto')])}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      testID="profile-avatar"
    >
      {avatarUrl ? (
        <Image source={{ uri: avatarUrl }} style={styles.avatarImage} testID="profile-avatar-image" />
      ) : (
        <Text style={styles.initial}>{initial}</Text>
      )}
      <View style={styles.badge}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.textOnPrimary} accessibilityLabel={t('loadingLabel')} testID="profile-avatar-busy" />
        ) : (
          <Icon name="camera" size={BADGE_ICON} color={colors.textOnPrimary} />
        )}
      </View>
    </Pressable>
  );
}

/** A row of the profile's list: icon, label, and a chevron when it leads somewhere. */
export function ProfileRow({
  icon,
  label,
  onPress,
  chevron = false,
  danger = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  chevron?: boolean;
  danger?: boolean;
}) {
  const color = danger ? colors.error : colors.primary;
  return (
    <Pressable style={styles.row} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Icon name={icon} size={ROW_ICON} color={color} />
      <Text style={[styles.rowLabel, danger && { color }]}>{label}</Text>
      {chevron ? <Icon name="chevron-forward" size={ROW_ICON} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}

/** A full-width outlined button; `danger` draws it in the error colour. */
export function OutlinedAction({
  icon,
  label,
  onPress,
  danger = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
}) {
  const color = danger ? colors.error : colors.primary;
  return (
    <Pressable
      style={[styles.outlined, { borderColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Icon name={icon} size={ROW_ICON} color={color} />
      <Text style={[styles.outlinedText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** A white card around rows. */
export function ProfileCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.safeArea, gap: spacing.md, alignItems: 'stretch' },
  identity: { alignItems: 'center', gap: spacing.xs },
  name: { ...typography.headlineMd, color: colors.textPrimary, textAlign: 'center' },
  phone: { ...typography.bodyMd, color: colors.textSecondary, textAlign: 'center' },
});

const styles = StyleSheet.create({
  header: navyBand,
  headerTitle: bandTitle,
  avatar: { ...roundFrame(AVATAR), alignSelf: 'center' },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: radius.full },
  initial: { ...typography.headlineLg, color: colors.textOnPrimary },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: radius.full,
    backgroundColor: colors.courtGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
  },
  rowLabel: { ...typography.bodyLg, flex: 1, color: colors.textPrimary },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.surfaceLowest,
  },
  outlinedText: { ...typography.bodyLg, fontWeight: '700' },
  card: {
    ...cardFrame,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
});
