/*
 * Draws a row of tabs for choosing a day range, each with a translated label and a count. It keeps
 * no state: the parent passes the selected key, a press reports the new key through `onSelect`,
 * and the highlight moves only when the parent passes that key back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { colors, spacing, radius, typography } from '@/theme';
import { DAY_KEYS, type DayKey } from '@/util/dashboard';

/**
 * Holds translation keys rather than text, so labels are looked up at render. The `Record` type
 * makes the compiler demand an entry for each `DayKey`.
 */
const LABELS: Record<DayKey, TranslationKey> = {
  today: 'tabToday',
  tomorrow: 'tabTomorrow',
  week: 'tabThisWeek',
};

type Props = {
  selected: DayKey;
  /**
   * Shown as given, zero included; nothing is counted here.
   */
  counts: Record<DayKey, number>;
  onSelect: (day: DayKey) => void;
};

/** Three equal segments, each with its day's hearing count. */
function DaySelector({ selected, counts, onSelect }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {DAY_KEYS.map((day) => {
        // Drives both the highlight and `aria-selected`, so what is seen and what is announced
        // agree.
        const on = day === selected;
        return (
          <Pressable
            key={day}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={() => onSelect(day)}
            style={[styles.segment, on && styles.segmentOn]}
            testID={`day-tab-${day}`}
          >
            <Text style={[styles.label, on && styles.labelOn]} numberOfLines={1}>
              {t(LABELS[day])}
            </Text>
            <View style={[styles.badge, on && styles.badgeOn]}>
              <Text style={[styles.badgeText, on && styles.badgeTextOn]}>{counts[day]}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Skips a render when all three props are shallowly equal; a new `counts` object or a new
 * `onSelect` function on each parent render defeats that.
 */
export default memo(DaySelector);

/**
 * The `...On` styles hold only what changes on selection and are applied after their base styles.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderTertiary,
    padding: spacing.base,
    marginBottom: spacing.md,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    gap: spacing.base + spacing.base / 2,
  },
  segmentOn: { backgroundColor: colors.primary },
  label: { ...typography.bodyMd, color: colors.textPrimary },
  labelOn: { color: colors.textOnPrimary, fontWeight: '600' },
  badge: {
    minWidth: spacing.md + spacing.base,
    paddingHorizontal: spacing.base + spacing.base / 2,
    borderRadius: radius.full,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
  },
  badgeOn: { backgroundColor: colors.courtGold },
  badgeText: { ...typography.labelCaps, color: colors.textPrimary },
  badgeTextOn: { color: colors.textOnPrimary },
});
