/*
 * Draws the bar at the top of the advocate's dashboard. It does no loading or navigation itself:
 * the user's name and picture come in as props, and each press is passed to a callback from the
 * parent. The name feeds both the greeting and the initial that stands in for a missing picture.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { bandTitle, navyBar, roundFrame } from '@/components/shared/cardStyles';
import { colors, spacing, typography } from '@/theme';
import { avatarInitial } from '@/util/avatar';
import { greetingName } from '@/util/dashboard';

import HeaderBell from '@/components/notifications/HeaderBell';
import HeaderCalendarButton from './HeaderCalendarButton';

type Props = {
  /**
   * May be absent; it goes as it is to `greetingName` and `avatarInitial`, so both have to cope
   * with null and undefined.
   */
  name?: string | null;
  /**
   * Null, undefined and an empty string all lead to the initial instead of an image.
   */
  avatarUrl?: string | null;
  /**
   * Added to the bar's own top padding, so the background reaches under the status bar while the
   * content stays below it.
   */
  topInset: number;
  onProfile: () => void;
  onNotifications: () => void;
  onCalendar: () => void;
};

/** The advocate's greeting bar: avatar, "Hello, Name", title, the calendar and the bell. */
function DashboardHeader({ name, avatarUrl, topInset, onProfile, onNotifications, onCalendar }: Props) {
  const { t } = useTranslation();
  const greeting = `${t('namaste')}, ${greetingName(name)}`;

  // The avatar is labelled as the profile button, so a screen reader names the action and not the
  // picture or the initial.
  return (
    <View style={[styles.bar, { paddingTop: topInset + spacing.md }]}>
      <View style={styles.left}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile')}
          onPress={onProfile}
          style={styles.avatar}
          testID="dashboard-avatar"
        >
          {avatarUrl ? (
            <Image source={{ uri: avatarUrl }} style={styles.avatarImage} testID="dashboard-avatar-image" />
          ) : (
            <Text style={styles.initial}>{avatarInitial(name)}</Text>
          )}
        </Pressable>
        <View style={styles.titles}>
          <Text style={styles.greeting} numberOfLines={1}>
            {greeting}
          </Text>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {t('myCases')}
          </Text>
        </View>
      </View>
      <HeaderCalendarButton onPress={onCalendar} />
      <HeaderBell onPress={onNotifications} />
    </View>
  );
}

export default memo(DashboardHeader);

/**
 * One size for both the round frame and the image, so the picture fills the circle exactly; the
 * frame's hidden overflow cuts off its corners.
 */
const AVATAR = spacing.xl + spacing.sm;

const styles = StyleSheet.create({
  bar: { ...navyBar, justifyContent: 'space-between', gap: spacing.xs },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: spacing.sm },
  avatar: { ...roundFrame(AVATAR), overflow: 'hidden' },
  avatarImage: { width: AVATAR, height: AVATAR },
  initial: bandTitle,
  titles: { marginLeft: spacing.sm, flex: 1 },
  greeting: { ...typography.bodyMd, color: colors.courtGold },
  title: bandTitle,
});
