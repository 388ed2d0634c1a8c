/*
 * Wraps a form in a page with a fixed header and a scrolling body, keeping both clear of the
 * device's safe-area edges. The header always shows the app's name, while `title` goes only to
 * `ScreenFrame`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { ScreenStatusBar } from '@/components/frame/ScreenStatusBar';
import { bandTitle, pageFrame } from '@/components/shared/cardStyles';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

type Props = { title: string; darkStatusBar?: boolean; children: ReactNode };

/** The frame of the sign-in and sign-up screens: the app's name in a navy header over a scrolling form. */
export function AccountFrame({ title, darkStatusBar = false, children }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The top inset pads the page, and the bottom one pads the scrolled content, so the last field
  // can scroll clear of the edge. With taps set to "handled", a button press registers while the
  // keyboard is open instead of only dismissing it.
  return (
    <ScreenFrame title={title} column="narrow" style={[styles.page, { paddingTop: insets.top }]}>
      {darkStatusBar && <ScreenStatusBar tone="dark" />}
      <View style={styles.header}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          {t('appName')}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing.lg }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: pageFrame,
  header: { backgroundColor: colors.primary, paddingHorizontal: spacing.safeArea, paddingVertical: spacing.md },
  headerTitle: bandTitle,
  body: { padding: spacing.safeArea, gap: spacing.md },
});
