/*
 * Draws the pressable card around one notice: a coloured square with an icon, the caller's texts
 * in the middle, and a dot at the end of the row while the notice is unread. Icon, colours and
 * texts come in as props, so the frame itself decides only the layout and whether the dot shows. A
 * press hands the notice back through onTap.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardFrame } from '@/components/shared/cardStyles';
import { contentLabel } from '@/platform/contentLabel';
import { Icon, type IconName } from '@/platform/icons';
import type { Notification } from '@/service/records';
import { radius, spacing } from '@/theme';
import { isUnread } from '@/util/notifications';

type Props = {
  item: Notification;
  onTap: (item: Notification) => void;
  /** The one name the card is announced by. */
  label: string;
  /** The role's own look of the card (unread wash, accent bar). */
  style?: StyleProp<ViewStyle>;
  icon: IconName;
  iconColor: string;
  squareColor: string;
  dotColor: string;
  children: ReactNode;
};

/** The frame both notification lists draw a notice in: kind square, texts, and a dot while unread. */
export function NotificationFrame({ item, onTap, label, style, icon, iconColor, squareColor, dotColor, children }: Props) {
  // Hands back the very object it was given, not a copy or an id: NotificationsScreen looks for
  // the tapped notice in its list by reference.
  const handlePress = useCallback(() => onTap(item), [onTap, item]);
  return (
    <Pressable accessibilityRole="button" {...contentLabel(label)} onPress={handlePress} style={[styles.card, style]} testID="notification-card">
      <View style={[styles.square, { backgroundColor: squareColor }]}>
        <Icon name={icon} size={spacing.lg - spacing.base} color={iconColor} />
      </View>
      <View style={styles.content}>{children}</View>
      {isUnread(item) && <View style={[styles.dot, { backgroundColor: dotColor }]} testID="unread-dot" />}
    </Pressable>
  );
}

/**
 * Both sizes have to stand above the style sheet, which reads them while the module loads.
 */
const SQUARE = spacing.xl + spacing.xs;
const DOT = spacing.xs;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    ...cardFrame,
    marginBottom: spacing.xs,
  },
  square: { width: SQUARE, height: SQUARE, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, gap: spacing.base },
  dot: { width: DOT, height: DOT, borderRadius: radius.full, alignSelf: 'center' },
});
