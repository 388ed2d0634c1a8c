import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  /** This button's order is the one being fetched. */
  fetching: boolean;
  /** Some order of the screen is being fetched: every order button waits. */
  disabled: boolean;
  onPress: () => void;
  icon?: IconName;
};

/** "View Order" on a timeline event; a spinner and the fetching text while its order comes. */
function ViewOrderButton({ fetching, disabled, onPress, icon = 'document-attach-outline' }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: fetching }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.off]}
    >
      {fetching ? (
        // The button's text already says that the order is coming.
        <ActivityIndicator size="small" color={colors.primary} aria-hidden />
      ) : (
        <Icon name={icon} size={spacing.md} color={colors.primary} />
      )}
      <Text style={styles.text}>{fetching ? t('orderLoading') : t('viewOrder')}</Text>
    </Pressable>
  );
}

export default memo(ViewOrderButton);

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    marginTop: spacing.base,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  off: { opacity: 0.5 },
  text: { ...typography.bodyMd, color: colors.primary, fontWeight: '600' },
});
