import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing, typography } from '@/theme';

import { ScreenFrame } from './ScreenFrame';

// Stand-in for a route whose screen has not been built yet, so every path
// of the route table already resolves inside its role's layout.
export function NotAvailableYet() {
  return (
    <ScreenFrame>
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={styles.center}>
          <Text style={styles.text}>not available yet</Text>
        </View>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.safeArea },
  text: { ...typography.bodyMd, color: colors.textSecondary },
});
