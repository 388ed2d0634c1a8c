import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  message: string;
  onRetry: () => void;
  /** The advocate's screens offer Retry as a link, the assistant's as a filled button under an alert icon. */
  look: 'link' | 'button';
};

/** A failed load in place of a screen's body: the message and Retry. */
export function LoadFailure({ message, onRetry, look }: Props) {
  const { t } = useTranslation();
  const button = look === 'button';
  return (
    <View style={[styles.center, button && styles.stacked]}>
      {button && <Icon name="alert-circle-outline" size={spacing.xl + spacing.md} color={colors.error} />}
      <Text style={styles.errorText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={button ? styles.retryButton : styles.retryLink}>
        <Text style={button ? styles.retryButtonText : styles.retryLinkText}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.safeArea },
  stacked: { gap: spacing.sm },
  errorText: { ...typography.bodyLg, color: colors.error, textAlign: 'center' },
  retryLink: { marginTop: spacing.sm, padding: spacing.xs },
  retryLinkText: { ...typography.bodyLg, fontWeight: '700', color: colors.primary },
  retryButton: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  retryButtonText: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
});
