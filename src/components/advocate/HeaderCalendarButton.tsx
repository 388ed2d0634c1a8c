/*
 * Renders a round, icon-only button that reports a press through onPress and leaves the navigation
 * to its caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { roundFrame } from '@/components/shared/cardStyles';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, spacing } from '@/theme';

/** The round button of a dashboard header that opens the month of hearings. */
export default function HeaderCalendarButton({ onPress }: { onPress: () => void }) {
  // The icon carries no text, so the translated accessibilityLabel is the name a screen reader
  // announces and the tests look the button up by.
  const { t } = useTranslation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('hearingCalendar')} onPress={onPress} style={styles.round}>
      <Icon name="calendar-outline" size={spacing.lg - spacing.base} color={colors.textOnPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: roundFrame(spacing.xl + spacing.xs),
});
