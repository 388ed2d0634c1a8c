import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { IconName } from '@/platform/icons';
import type { Notification } from '@/service/records';
import { colors, typography } from '@/theme';
import { isUnread, noticeText, timeOfDay } from '@/util/notifications';

import { NotificationFrame } from './NotificationFrame';

const ICONS: Record<string, IconName> = {
  hearing_reminder: 'calendar-outline',
  case_update: 'folder-outline',
  new_order: 'receipt-outline',
  new_client: 'person-add-outline',
  fee_added: 'wallet-outline',
  fee_paid: 'checkmark-circle-outline',
};

/** The kind icon of the client's and assistant's lists; a bell for any other kind. */
function iconForType(type: unknown): IconName {
  return typeof type === 'string' && Object.hasOwn(ICONS, type) ? ICONS[type] : 'notifications-outline';
}

type Props = { item: Notification; locale: string; onTap: (item: Notification) => void };

/** One notification of the client's or assistant's list: icon, title, two lines of body, time of day. */
function DatedNotificationCard({ item, locale, onTap }: Props) {
  const unread = isUnread(item);
  const time = timeOfDay(item.created_at, locale);
  const { title, body } = noticeText(item);

  return (
    <NotificationFrame
      item={item}
      onTap={onTap}
      label={[title, body, time].filter((s) => s !== '').join(', ')}
      style={unread && styles.unread}
      icon={iconForType(item.type)}
      iconColor={colors.primary}
      squareColor={`${colors.primary}${FAINT}`}
      dotColor={colors.primary}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body} numberOfLines={2}>
        {body}
      </Text>
      <Text style={styles.time}>{time}</Text>
    </NotificationFrame>
  );
}

export default memo(DatedNotificationCard);

// A faint wash of the primary colour (8-digit hex alpha).
const FAINT = '14';
const TINT = '0A';

const styles = StyleSheet.create({
  unread: { backgroundColor: `${colors.primary}${TINT}` },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  body: { ...typography.bodyMd, color: colors.textSecondary },
  time: { ...typography.bodyMd, color: colors.textSecondary },
});
