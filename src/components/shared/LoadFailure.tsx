/*
 * Shows a failed load's message with a Retry control, in one of three looks. The list look has its
 * own layout and returns early; the link and button looks share a centred block that fills the
 * space and differ in icon, spacing and the style of Retry. It holds no state: pressing Retry only
 * calls onRetry, and the caller has to start the load and take this view away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';

import { emptyBlock, emptyLine } from './cardStyles';

type Props = {
  /**
   * Drawn as given, so the caller passes text already in the user's language; only the word on
   * Retry is translated here.
   */
  message: string;
  onRetry: () => void;
  /**
   * "link": the advocate's screens, Retry as a link. "button": the
   * assistant's, a filled button under an alert icon. "list": in place of a
   * list with nothing to show, like its empty line.
   */
  look: 'link' | 'button' | 'list';
  testID?: string;
};

/** A failed load in place of a screen's body or a list: the message and Retry. */
export function LoadFailure({ message, onRetry, look, testID }: Props) {
  const { t } = useTranslation();
  // Past this branch look can only be link or button, so a single boolean is enough for the rest.
  if (look === 'list') {
    return (
      <View style={styles.list} testID={testID}>
        <Icon name="cloud-offline-outline" size={spacing.xl + spacing.md} color={colors.textSecondary} />
        <Text style={styles.listText}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.listRetry}>
          <Text style={styles.listRetryText}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // When false it also stands in the style array and in place of the icon; React Native skips
  // false in both.
  const button = look === 'button';
  return (
    <View style={[styles.center, button && styles.stacked]} testID={testID}>
      {button && <Icon name="alert-circle-outline" size={spacing.xl + spacing.md} color={colors.error} />}
      <Text style={styles.errorText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={button ? styles.retryButton : styles.retryLink}>
        <Text style={button ? styles.retryButtonText : styles.retryLinkText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The list look borrows its block and text from the shared empty-list styles, so a change there
 * also shows here.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.safeArea },
  stacked: { gap: spacing.sm },
  errorText: { ...typography.bodyLg, color: colors.error, textAlign: 'center' },
  retryLink: { marginTop: spacing.sm, padding: spacing.xs },
  retryLinkText: { ...typography.bodyLg, fontWeight: '700', color: colors.primary },
  retryButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  retryButtonText: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
  list: emptyBlock,
  listText: emptyLine,
  listRetry: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  listRetryText: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnPrimary },
});
