import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { contentLabel } from '@/platform/contentLabel';
import { Icon, type IconName } from '@/platform/icons';
import type { Notification } from '@/service/records';
import { colors, radius, spacing, typography } from '@/theme';
import { isUnread, timeOfDay } from '@/util/notifications';

import { cardFrame } from '@/components/shared/cardStyles';

const ICONS: Record<string, IconName> = {
  hearing_reminder: 'calendar-outline',
  case_update: 'folder-outline',
  new_order: 'receipt-outline',
  new_client: 'person-add-outline',
  fee_added: 'wallet-outline',
  fee_paid: 'checkmark-circle-outline',
};

/** The kind icon of the client's and assistant's lists; a bell for any other kind. */
export function iconForType(type: unknown): IconName {
  return typeof type === 'string' && Object.hasOwn(ICONS, type) ? ICONS[type] : 'notifications-outline';
}

type Props = { item: Notification; locale: string; onTap: (item: Notification) => void };

/** One notification of the client's or assistant's list: icon, title, two lines of body, time of day. */
function DatedNotificationCard({ item, locale, onTap }: Props) {
  const unread = isUnread(item);
  const time = timeOfDay(item.created_at, locale);
  const title = item.title ?? '';
  const body = item.body ?? '';
  const handlePress = useCallback(() => onTap(item), [onTap, item]);

  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel([title, body, time].filter((s) => s !== '').join(', '))}
      onPress={handlePress}
      style={[styles.card, unread && styles.unread]}
      testID="notification-card"
    >
      <View style={styles.square}>
        <Icon name={iconForType(item.type)} size={spacing.lg - spacing.base} color={colors.primary} />
      </View>
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body} numberOfLines={2}>
          {body}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      {unread && <View style={styles.dot} testID="unread-dot" />}
    </Pressable>
  );
}

export default memo(DatedNotificationCard);

const SQUARE = spacing.xl + spacing.xs;
const DOT = spacing.xs;
// A faint wash of the primary colour (8-digit hex alpha).
const FAINT = '14';
const TINT = '0A';

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    ...cardFrame,
    marginBottom: spacing.xs,
  },
  unread: { backgroundColor: `${colors.primary}${TINT}` },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.primary}${FAINT}`,
  },
  content: { flex: 1, gap: spacing.base },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  body: { ...typography.bodyMd, color: colors.textSecondary },
  time: { ...typography.bodyMd, color: colors.textSecondary },
  dot: { width: DOT, height: DOT, borderRadius: radius.full, backgroundColor: colors.primary, alignSelf: 'center' },
});
