/*
 * Shows a fixed heading and a link home, in English only since no text goes through translation.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import { gateStyles } from './gateStyles';
import { colors, spacing, typography } from '@/theme';

/**
 * `dismissTo` goes back to `/` if it is already in the history rather than stacking a second copy
 * on top. No title is passed to the frame, so the page title is the app's name alone.
 */
export default function ModalScreen() {
  return (
    <ScreenFrame style={gateStyles.page}>
      <Text style={styles.title} accessibilityRole="header">
        This is a modal
      </Text>
      <Link href="/" dismissTo style={styles.link} accessibilityRole="link">
        Go to home screen
      </Link>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.headlineLg, color: colors.textPrimary },
  link: { ...typography.bodyLg, color: colors.primary, marginTop: spacing.md, paddingVertical: spacing.md },
});
