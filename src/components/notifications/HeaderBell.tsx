/*
 * Draws a round button with a bell and, when a badge text is given, a small pill over its top
 * right corner. It keeps no count of its own: the caller supplies the finished text and the press
 * handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { roundFrame } from '@/components/shared/cardStyles';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  onPress: () => void;
  /** The unread count as shown ("9+"), or null for no badge. */
  badge?: string | null;
  testID?: string;
};

/** The round bell of a dashboard header; a badge, when given, is part of its name. */
export default function HeaderBell({ onPress, badge = null, testID }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `${t('notifications')}, ${badge}` : t('notifications')}
      onPress={onPress}
      style={styles.round}
      testID={testID}
    >
      <Icon name="notifications-outline" size={spacing.lg - spacing.base} color={colors.textOnPrimary} />
      {badge !== null && (
        <View style={styles.badge} testID="unread-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

const ROUND = spacing.xl + spacing.xs;
/**
 * Used as both the height and the least width: a short text sits in a circle, and a wider one
 * stretches it sideways. The badge is positioned absolutely, so it does not shift the bell.
 */
const BADGE = spacing.md + spacing.base;

const styles = StyleSheet.create({
  round: roundFrame(ROUND),
  badge: {
    position: 'absolute',
    top: -spacing.base / 2,
    right: -spacing.base / 2,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: radius.full,
    backgroundColor: colors.sealRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.base,
  },
  badgeText: { ...typography.labelCaps, color: colors.textOnPrimary },
});
