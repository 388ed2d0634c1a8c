import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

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

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
});
