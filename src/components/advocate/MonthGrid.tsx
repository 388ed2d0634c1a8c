/*
 * Draws a month as rows of day buttons with hearing counts, and holds no state of its own. The
 * parent supplies the weeks, counts and selection, and presses go back to it through callbacks.
 * Days travel as text keys such as 2026-12-05, which serve for comparing, looking up counts and
 * naming buttons. Both the grid and its cells are memoized, so the props should keep their
 * identity while their contents are the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, radius, spacing, typography } from '@/theme';
import { dayButtonLabel, monthTitle, WEEKDAY_NAMES, type Month, type Weekday } from '@/util/monthGrid';

import { cardFrame } from '@/components/shared/cardStyles';

type Props = {
  month: Month;
  /**
   * A null is a cell with no day of this month. December 2026 begins on a Tuesday, so in a week
   * from Sunday its first row starts with two nulls.
   */
  weeks: readonly (readonly (string | null)[])[];
  /**
   * In the same order as the columns of the weeks; nothing here lines them up again.
   */
  weekdays: readonly Weekday[];
  /** The number of live hearings per day key; a day without an entry has none. */
  counts: ReadonlyMap<string, number>;
  /**
   * Written in the same form as the day keys, since it is compared with them as text. When another
   * month is shown it matches no cell.
   */
  today: string;
  selected: string;
  onSelect: (day: string) => void;
  onPrevious: () => void;
  onNext: () => void;
};

/**
 * A cell gets two booleans and not the today and selected keys. Selecting another day therefore
 * changes the props of two cells, the old one and the new, and memo skips the others.
 */
type CellProps = { day: string; count: number; isToday: boolean; isSelected: boolean; onSelect: (day: string) => void };

// The count sits beside the button, not in it: the button's visible text must
// be part of its name for voice control, and the name already says the count.
const DayCell = memo(function DayCell({ day, count, isToday, isSelected, onSelect }: CellProps) {
  const { t, tn } = useTranslation();
  // The visible number is the key from its ninth character on: "2026-12-05" gives "05", and Number
  // drops the zero to show 5. The count lies over the button but takes no touches, so a press on
  // it still reaches the day.
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dayButtonLabel(day, count, t, tn)}
        // Phones announce the selection from the state, browsers from aria-pressed.
        accessibilityState={{ selected: isSelected }}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        onPress={() => onSelect(day)}
        style={[styles.dayButton, isToday && styles.today, isSelected && styles.selected]}
        testID={`calendar-day-${day}`}
      >
        <Text style={[styles.dayNumber, isSelected && styles.onSelected]}>{Number(day.slice(8))}</Text>
      </Pressable>
      {count > 0 && (
        <View style={[styles.count, isSelected && styles.countSelected]} pointerEvents="none" aria-hidden>
          <Text style={[styles.countText, isSelected && styles.countTextSelected]}>{count}</Text>
        </View>
      )}
    </View>
  );
});

/** One month: its name between the month buttons, the weekdays, and a button per day with its count. */
function MonthGrid({ month, weeks, weekdays, counts, today, selected, onSelect, onPrevious, onNext }: Props) {
  const { t } = useTranslation();
  // A week is keyed by its first real day, so the row of two nulls and then 2026-12-01 has the key
  // 2026-12-01. Rows of different months thus never share a key, and the index serves only a row
  // without any day. Blank cells are keyed by their column, which is enough within one row.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('previousMonth')} onPress={onPrevious} style={styles.step}>
          <Icon name="chevron-back-outline" size={spacing.lg - spacing.base} color={colors.primary} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" aria-live="polite" testID="calendar-month">
          {monthTitle(month, t)}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('nextMonth')} onPress={onNext} style={styles.step}>
          <Icon name="chevron-forward-outline" size={spacing.lg - spacing.base} color={colors.primary} />
        </Pressable>
      </View>
      {/* Each day's button names its date in full; the short weekday names are for the eye. */}
      <View style={styles.week} aria-hidden testID="calendar-weekdays">
        {weekdays.map((d) => (
          <Text key={d} style={styles.weekday} numberOfLines={1}>
            {t(WEEKDAY_NAMES[d])}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={week.find((d) => d !== null) ?? w} style={styles.week}>
          {week.map((day, i) =>
            day === null ? (
              <View key={`empty-${i}`} style={styles.cell} />
            ) : (
              <DayCell
                key={day}
                day={day}
                count={counts.get(day) ?? 0}
                isToday={day === today}
                isSelected={day === selected}
                onSelect={onSelect}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Lets the parent render again, as when a court is collapsed or an export starts, without
 * redrawing the month.
 */
export default memo(MonthGrid);

const CELL_HEIGHT = spacing.xl + spacing.lg;
/**
 * Used as both the height and the least width, so a short count sits in a circle and a longer one
 * widens it into a pill.
 */
const COUNT = spacing.md + spacing.base;

/**
 * Each day button has a border of width 1 from the start, so marking today changes its colour
 * without moving the number. The selected style is applied after today's and wins where they
 * overlap: today, when selected, loses its gold border. Cells and weekday names share the same
 * flex and gap, which keeps the columns aligned.
 */
const styles = StyleSheet.create({
  card: { ...cardFrame, padding: spacing.xs, gap: spacing.base },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  step: { padding: spacing.xs, borderRadius: radius.full },
  title: { ...typography.headlineMd, color: colors.textPrimary, textAlign: 'center', flex: 1 },
  week: { flexDirection: 'row', gap: spacing.base },
  weekday: { ...typography.labelCaps, flex: 1, textAlign: 'center', color: colors.textSecondary },
  cell: { flex: 1, height: CELL_HEIGHT },
  dayButton: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    paddingTop: spacing.base,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.surfaceLowest,
  },
  today: { borderColor: colors.courtGold },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  dayNumber: { ...typography.bodyLg, color: colors.textPrimary },
  onSelected: { color: colors.textOnPrimary, fontWeight: '700' },
  count: {
    position: 'absolute',
    bottom: spacing.base,
    alignSelf: 'center',
    minWidth: COUNT,
    height: COUNT,
    paddingHorizontal: spacing.base,
    borderRadius: radius.full,
    backgroundColor: colors.courtGoldContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countSelected: { backgroundColor: colors.courtGold },
  countText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  countTextSelected: { color: colors.textOnPrimary },
});
