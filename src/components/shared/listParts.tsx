import type { Ref } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type FlatListProps } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';
import { listTimeText } from '@/util/listTime';

import { bandTitle, emptyBlock, emptyLine, listContent, navyBand, pageFrame } from './cardStyles';
import type { OfflineList } from './useFocusedList';

// Pieces the list screens share: the large spinner of a full load and the
// pull-to-refresh control in the app's colour.

/** The large spinner in place of a screen's body while a full load runs. */
export function CenterSpinner({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('loadingLabel')} testID={testID} />
    </View>
  );
}

/** The line over a held list whose reload got no reply, with its Retry. */
export function OfflineNotice({ offline }: { offline: OfflineList | null }) {
  const { t, tf } = useTranslation();
  if (!offline) return null;
  return (
    <View style={styles.offline} testID="offline-notice">
      <Icon name="cloud-offline-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
      <Text style={styles.offlineText}>{tf('offlineListFrom', { time: listTimeText(offline.at, new Date()) })}</Text>
      <Pressable accessibilityRole="button" onPress={offline.retry} hitSlop={spacing.sm}>
        <Text style={styles.offlineRetry}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/** A list's pull-to-refresh (an element, as a scroll view takes it). */
export function primaryRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
}

type ScreenListProps<T> = Omit<FlatListProps<T>, 'contentContainerStyle' | 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  ref?: Ref<FlatList<T>>;
};

/**
 * Rendering limits for lists that can run to thousands of rows: the first
 * screenful at once, then `batch` rows at a time, clipped when off screen.
 */
export function longList(batch = 10) {
  return { initialNumToRender: batch, maxToRenderPerBatch: batch, windowSize: 7, removeClippedSubviews: true } as const;
}

/** A list screen's FlatList: the screen's padding and the app's pull-to-refresh. */
export function ScreenList<T>({ refreshing, onRefresh, ...list }: ScreenListProps<T>) {
  return <FlatList contentContainerStyle={listStyles.list} refreshControl={primaryRefresh(refreshing, onRefresh)} {...list} />;
}

/** An icon and a line in place of an empty list. */
export function EmptyList({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  return (
    <View style={listStyles.empty} testID={testID}>
      <Icon name={icon} size={spacing.xl + spacing.md} color={colors.textSecondary} />
      <Text style={listStyles.emptyText}>{text}</Text>
    </View>
  );
}

/** The frame of a list screen: page, navy header with its title, list, empty text. */
export const listStyles = StyleSheet.create({
  screen: pageFrame,
  header: { ...navyBand, gap: spacing.sm },
  title: bandTitle,
  list: listContent,
  empty: emptyBlock,
  emptyText: emptyLine,
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceContainer,
  },
  offlineText: { ...typography.bodyMd, flex: 1, color: colors.textOnSurface },
  offlineRetry: { ...typography.bodyMd, fontWeight: '700', color: colors.primary },
});
