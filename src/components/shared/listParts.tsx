import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

import { bandTitle, emptyBlock, emptyLine, listContent, navyBand, pageFrame } from './cardStyles';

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

/** A list's pull-to-refresh (an element, as a scroll view takes it). */
export function primaryRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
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
});
