/*
 * Shows the notifications as one flat list of day headings and cards. `useNotificationList` owns
 * the list, the unread count and the load state; a memo turns the list into rows whenever it
 * changes. Taps and "mark all read" change that list first and tell the service afterwards, so the
 * dots and the button react at once. A failed single mark is left until the next load, while a
 * failed mark-all triggers a reload.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import NotificationCard from './NotificationCard';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { markAllNotificationsRead, markNotificationRead } from '@/service';
import type { Notification } from '@/service/records';
import { navyBar } from '@/components/shared/cardStyles';
import { colors, spacing, typography } from '@/theme';
import { groupByDate, isUnread, notificationHref, type RelativeSectionKey } from '@/util/notifications';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useNotificationList } from './useNotificationList';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { CenterSpinner, EmptyList, listStyles, longList, OfflineNotice, ScreenList } from '@/components/shared/listParts';

/**
 * Headings and cards share one array so that a single list can scroll both; `kind` tells
 * `renderRow` which to draw.
 */
type Row =
  | { kind: 'section'; key: string; section: RelativeSectionKey }
  | { kind: 'item'; key: string; item: Notification };

/**
 * A notice that is already read is returned as the same object; an unread one is copied, never
 * changed in place.
 */
const markedRead = (n: Notification): Notification => (isUnread(n) ? { ...n, is_read: true } : n);

/** The advocate's notifications: relative day sections, kind tags, read marks sent in the background. */
export default function NotificationsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Loads are not serialised: the last to finish decides.
  const { notifications, setNotifications, unread, loading, refreshing, failed, offline, load, refresh: handleRefresh } =
    useNotificationList('focus');

  // One clock reading per change of the list, shared by the sections and the cards.
  const { rows, now } = useMemo(() => {
    const at = new Date();
    const out: Row[] = [];
    for (const section of groupByDate(notifications, at)) {
      out.push({ kind: 'section', key: `s:${section.key}`, section: section.key as RelativeSectionKey });
      // The prefixes keep headings and cards apart. A notice with id 4 gets `n:4`; one without an
      // id gets its section key and position, such as `#2` for the third in its section, so that
      // key can shift when the list changes. Keys are unique as long as the ids are.
      section.items.forEach((item, i) => out.push({ kind: 'item', key: `n:${item.id ?? `${section.key}#${i}`}`, item }));
    }
    // `now` moves only when the list does, so "5 min ago" stays put on an idle screen until a load
    // or a mark changes the list.
    return { rows: out, now: at };
  }, [notifications]);

  const handleTapNotification = useCallback(
    (item: Notification) => {
      if (isUnread(item)) {
        // Matches by object and not by id, because an id may be missing. If a load has replaced
        // the list since the card was drawn, nothing matches here, but the request still goes out.
        setNotifications((list) => list.map((n) => (n === item ? markedRead(n) : n)));
        // Not awaited: the mark stays local even when the request fails.
        if (item.id !== undefined) markNotificationRead(item.id).catch(() => {});
      }
      // Runs for read notices too. Without a link the tap ends here and the screen stays.
      const href = notificationHref(item, 'lawyer');
      if (href) router.push(href);
    },
    [router, setNotifications],
  );

  // The wrapper keeps the press event from reaching `load` as an argument.
  const handleRetry = useCallback(() => void load(false), [load]);

  const handleMarkAllRead = useCallback(async () => {
    // Comes before the request: `unread` falls to 0, which also removes the button, so it cannot
    // be pressed again during the call. On success no reload follows.
    setNotifications((list) => list.map(markedRead));
    try {
      await markAllNotificationsRead();
    } catch {
      // Show what the service really holds again.
      load(false);
    }
  }, [load, setNotifications]);

  // `now` is a dependency so that cards are redrawn with the new reading when the list changes.
  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) =>
      item.kind === 'section' ? (
        <Text style={styles.sectionLabel} accessibilityRole="header">
          {t(item.section)}
        </Text>
      ) : (
        <NotificationCard item={item.item} now={now} onTap={handleTapNotification} />
      ),
    [t, now, handleTapNotification],
  );

  // `loading` swaps the whole list for a spinner, whereas `refreshing` leaves the rows in place.
  // `failed` is looked at only when there are no rows, so a failed reload never hides notices
  // already shown. The end mark needs at least one row.
  return (
    <ScreenFrame title={t('notifications')} style={listStyles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={listStyles.title} accessibilityRole="header">
          {t('appName')}
        </Text>
        {unread > 0 && (
          <Pressable accessibilityRole="button" onPress={handleMarkAllRead} hitSlop={spacing.xs} testID="mark-all-read">
            <Text style={styles.markAll}>{t('markAllRead')}</Text>
          </Pressable>
        )}
      </View>
      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="notifications-loading" />
      ) : (
        <ScreenList
          testID="notification-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          refreshing={refreshing}
          onRefresh={handleRefresh}
          ListEmptyComponent={
            failed ? (
              <LoadFailure message={t('notificationsLoadFailed')} onRetry={handleRetry} look="list" testID="notifications-failed" />
            ) : (
              <EmptyList icon="notifications-off-outline" text={t('noNotifications')} />
            )
          }
          ListFooterComponent={
            rows.length > 0 ? (
              <View style={styles.end} testID="notifications-end">
                <Icon name="checkmark-circle-outline" size={spacing.lg} color={colors.textSecondary} />
              </View>
            ) : null
          }
          {...longList()}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const rowKey = (row: Row) => row.key;

/**
 * The top padding is missing from `header` because it depends on the safe-area inset, known only
 * at render.
 */
const styles = StyleSheet.create({
  header: { ...navyBar, justifyContent: 'space-between' },
  markAll: { ...typography.bodyMd, fontWeight: '600', color: colors.courtGold },
  sectionLabel: { ...typography.labelCaps, color: colors.textSecondary, marginTop: spacing.sm, marginBottom: spacing.xs },
  end: { alignItems: 'center', paddingVertical: spacing.md, opacity: 0.5 },
});
