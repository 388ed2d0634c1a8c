/*
 * Draws the day tabs with their hearing counts and, when actions are given, a row of buttons for
 * sharing, exporting and printing. It holds no state: the parent owns the selected day, the counts
 * and the busy flags, and presses go back to it through callbacks. ActionButton renders each
 * action and decides from its flags whether it can be pressed.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import { colors, spacing, radius, typography } from '@/theme';
import { DAY_KEYS, type DayKey } from '@/util/dashboard';

import { cardFrame } from '@/components/shared/cardStyles';

/**
 * Typed by DayKey, so a new key does not compile until it has a label. DAY_KEYS, not this map,
 * sets the order of the tabs.
 */
const LABELS: Record<DayKey, TranslationKey> = {
  today: 'tabToday',
  tomorrow: 'tabTomorrow',
  week: 'tabThisWeek',
};

/** The board and week actions under the segments; each shows a spinner while it runs. */
type DayActions = {
  onShareBoard: () => void;
  /**
   * The parent raises this while a share runs, which blocks a second press until the first has
   * ended.
   */
  sharing: boolean;
  /**
   * Always concerns the week, whichever tab is selected, so its button depends on the week's count
   * and not on the selected day's.
   */
  onExportWeek: () => void;
  exporting: boolean;
  /** The browser's print of the board (desk layout only). */
  onPrint?: () => void;
};

type Props = {
  selected: DayKey;
  /**
   * A figure is needed for each tab, not just the selected one. The week's may include hearings
   * already counted under today or tomorrow.
   */
  counts: Record<DayKey, number>;
  onSelect: (day: DayKey) => void;
  /**
   * Left out, the component is only the row of tabs.
   */
  actions?: DayActions;
};

/**
 * busy and disabled both stop presses but look different: busy swaps the icon for a spinner at
 * full strength, while disabled keeps the icon and fades the button.
 */
type ActionProps = { icon: IconName; label: string; busy: boolean; disabled: boolean; onPress: () => void; testID: string };

/** A small outlined action with its icon, a spinner in its place while it runs. */
export function ActionButton({ icon, label, busy, disabled, onPress, testID }: ActionProps) {
  // Passed to the Pressable and to its accessibility state alike, so a screen reader announces the
  // button as disabled exactly when it ignores presses.
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.action, disabled && styles.actionOff]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.primary} aria-hidden />
      ) : (
        <Icon name={icon} size={spacing.md} color={colors.primary} />
      )}
      <Text style={styles.actionText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Three equal segments, each with its day's hearing count; below them, the day's actions. */
function DaySelector({ selected, counts, onSelect, actions }: Props) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.bar} accessibilityRole="tablist">
        {DAY_KEYS.map((day) => {
          // Exactly one tab is on as long as selected is one of DAY_KEYS. Pressing that tab again
          // still calls onSelect with the same day, so the callback has to tolerate a repeat.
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
      {actions && (
        <View style={styles.actions}>
          <ActionButton
            icon="share-social-outline"
            label={t('shareBoard')}
            busy={actions.sharing}
            disabled={false}
            onPress={actions.onShareBoard}
            testID="share-board"
          />
          <ActionButton
            icon="download-outline"
            label={t('exportWeek')}
            busy={actions.exporting}
            disabled={counts.week === 0}
            onPress={actions.onExportWeek}
            testID="export-week"
          />
          {actions.onPrint && (
            <ActionButton
              icon="print-outline"
              label={t('printBoard')}
              busy={false}
              disabled={false}
              onPress={actions.onPrint}
              testID="print-board"
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The memo compares props by reference, so it helps only while the parent keeps counts, actions
 * and onSelect the same between renders. A change of language still gets through, if the
 * translation hook signals it, because memo does not stop a component's own hooks.
 */
export default memo(DaySelector);

/**
 * The actions row has a negative top margin that takes spacing.xs back from the bar's bottom
 * margin of spacing.md. The buttons therefore sit closer to the tabs, while a bar without actions
 * keeps the full gap to what follows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    ...cardFrame,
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs, marginTop: -spacing.xs, marginBottom: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.base,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.base + spacing.base / 2,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderTertiary,
    backgroundColor: colors.surfaceLowest,
  },
  actionOff: { opacity: 0.5 },
  actionText: { ...typography.bodyMd, fontWeight: '600', color: colors.primary },
});
