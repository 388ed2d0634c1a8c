/*
 * Draws a client's or assistant's notifications as one flat list, with date labels between the
 * cards. The list hook supplies the notifications and the loading, error and offline state; the
 * notifications are grouped by date and flattened into rows, which a single render callback draws.
 * Tapping a card or marking all as read calls the service first and then updates the hook's list,
 * from which the rows are rebuilt. A tap then opens the notification's target if it has one,
 * whether or not the read mark succeeded.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useRouter, type Href } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DatedNotificationCard from './DatedNotificationCard';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { markAllNotificationsRead, markNotificationRead } from '@/service';
import { errorMessage } from '@/session/ApiError';
import type { Notification } from '@/service/records';
import { dashboardRoute } from '@/util/roleRoutes';
import { BackArrow } from '@/components/shared/BackArrow';
import { navyBar } from '@/components/shared/cardStyles';
import { colors, spacing, typography } from '@/theme';
import { dateSections, isUnread, notificationHref } from '@/util/notifications';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useNotificationList } from './useNotificationList';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { CenterSpinner, listStyles, longList, OfflineNotice, ScreenList } from '@/components/shared/listParts';

/**
 * Labels and cards share one list, so `kind` tells the renderer which of the two it has.
 */
type Row = { kind: 'section'; key: string; label: string } | { kind: 'item'; key: string; item: Notification };

/**
 * An already read notification is returned as the same object, so its memoized card need not draw
 * again.
 */
const markedRead = (n: Notification): Notification => (isUnread(n) ? { ...n, is_read: true } : n);

type Props = { role: 'client' | 'assistant' };

/**
 * The client's and the assistant's notifications, by calendar date in the
 * interface language. Read marks wait for the service's reply; a tap opens
 * the case in the role's own group.
 */
export default function DatedNotificationsScreen({ role }: Props) {
  const { t, locale } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Loaded once; a later visit shows the same list until a pull-to-refresh.
  // The screen stays mounted, so a first load that failed offers its own retry.
  const loadFailure = useCallback((e: unknown) => errorMessage(e, t('notificationsLoadFailed')), [t]);
  const { notifications, setNotifications, unread, loading, refreshing, error, offline, load, refresh: handleRefresh } =
    useNotificationList('mount', loadFailure);
  const handleRetry = useCallback(() => void load(false), [load]);
  // One tap at a time: the case opens after the read mark's reply, and a
  // second tap meanwhile would open it again.
  const tapping = useRef(false);

  // Each label comes just before its own items: two labelled sections of two items and one item
  // give five rows.
  const rows = useMemo(() => {
    const out: Row[] = [];
    for (const section of dateSections(notifications, locale)) {
      // Notifications whose time cannot be read come without a date label.
      if (section.label !== '') out.push({ kind: 'section', key: `s:${section.key}`, label: section.label });
      // The s: and n: prefixes keep a label's key from colliding with an item's. An item with no
      // id falls back to its place in the section: the third one under section key `a` gets
      // `n:a#2`.
      section.items.forEach((item, i) => out.push({ kind: 'item', key: `n:${item.id ?? `${section.key}#${i}`}`, item }));
    }
    return out;
  }, [notifications, locale]);

  const handleTap = useCallback(
    async (item: Notification) => {
      // A ref changes at once and without a render, so a second tap in the same frame already sees
      // it. That tap is dropped, not queued.
      if (tapping.current) return;
      tapping.current = true;
      try {
        // An item already read skips the service call and goes straight to its target.
        if (isUnread(item)) {
          try {
            await markNotificationRead(item.id ?? '');
            // Matched by object rather than by id, so an item without an id is found too. If the
            // list was replaced by new objects during the wait, nothing matches and it stays as
            // loaded.
            setNotifications((list) => list.map((n) => (n === item ? markedRead(n) : n)));
          } catch {
            // stays unread
          }
        }
        // Reached after a failed read mark as well. With no target, the tap does no more than mark
        // the item.
        const href = notificationHref(item, role);
        if (href) router.push(href);
      } finally {
        // In a finally block so that an error while opening the target cannot leave the list deaf
        // to later taps.
        tapping.current = false;
      }
    },
    [role, router, setNotifications],
  );

  const handleMarkAllRead = useCallback(async () => {
    try {
      await markAllNotificationsRead();
      // Runs only after the service has accepted; a rejected call skips it and the unread marks
      // stay.
      setNotifications((list) => list.map(markedRead));
    } catch {
      // nothing changes
    }
  }, [setNotifications]);

  // Depends on the locale and the tap handler, not on the notifications, so marking one read
  // leaves the other cards' props unchanged.
  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.kind === 'section' ? (
        <Text style={styles.sectionLabel} accessibilityRole="header">
          {item.label}
        </Text>
      ) : (
        <DatedNotificationCard item={item.item} locale={locale} onTap={handleTap} />
      ),
    [locale, handleTap],
  );

  let body: React.ReactNode;
  // The order matters: an error takes over the body only when there is nothing to list, so
  // notifications already held stay visible when an error is set.
  if (loading) {
    body = (
      <CenterSpinner testID="notifications-loading" />
    );
  } else if (notifications.length === 0 && error !== '') {
    body = <LoadFailure message={error} onRetry={handleRetry} look="list" testID="notifications-failed" />;
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.center} testID="notifications-empty">
        <Icon name="notifications-off-outline" size={spacing.xl + spacing.md} color={colors.textSecondary} />
        <Text style={listStyles.emptyText}>{t('noNotifications')}</Text>
      </View>
    );
  } else {
    body = (
      <ScreenList
        testID="notification-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        {...longList()}
      />
    );
  }

  // The right side of the header is drawn even with nothing unread, since its width balances the
  // back arrow's and keeps the title in the middle.
  return (
    <ScreenFrame title={t('notifications')} style={listStyles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <BackArrow fallback={dashboardRoute(role) as Href} style={styles.side} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('notifications')}
        </Text>
        <View style={[styles.side, styles.sideRight]}>
          {unread > 0 && (
            <Pressable accessibilityRole="button" onPress={handleMarkAllRead} hitSlop={spacing.xs} testID="mark-all-read">
              <Text style={styles.markAll}>{t('markAllRead')}</Text>
            </Pressable>
          )}
        </View>
      </View>
      <OfflineNotice offline={offline} />
      {body}
    </ScreenFrame>
  );
}

/**
 * Defined outside the component, so the list gets the same function at every render.
 */
const rowKey = (row: Row) => row.key;

// Both sides of the header are this wide, so the title stays centred.
const SIDE = spacing.xl * 3;

const styles = StyleSheet.create({
  header: { ...navyBar, paddingHorizontal: spacing.md },
  side: { width: SIDE },
  sideRight: { alignItems: 'flex-end' },
  title: { ...typography.headlineMd, color: colors.textOnPrimary, flex: 1, textAlign: 'center' },
  markAll: { ...typography.bodyMd, fontWeight: '600', color: colors.courtGold },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  sectionLabel: { ...typography.labelCaps, color: colors.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xs },
});
