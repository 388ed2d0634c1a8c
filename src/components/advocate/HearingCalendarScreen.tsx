/*
 * Shows one month of hearings and the selected day's list for either role, with an export of the
 * whole month. The loaded cases are sorted into days once, and the grid's counts, the day's rows
 * and the export all come from that one map, so they cannot disagree. Month and selected day are
 * separate state, changed together when the month changes. The role decides which list is fetched,
 * how a failed load looks, and where opening a case or going back leads.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHearingRowRenderer } from './HearingListRow';
import { ActionButton } from './DaySelector';
import MonthGrid from './MonthGrid';
import { exportHearingSpan } from '@/components/case/exportHearings';
import { useCaseOpener } from '@/components/case/useCaseOpener';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { BackArrow } from '@/components/shared/BackArrow';
import { CenterSpinner, listStyles, OfflineNotice, primaryRefresh } from '@/components/shared/listParts';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { useDeskLayout } from '@/components/shared/useDeskLayout';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { getAllCases, getMyLawyerCases } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors, spacing, typography } from '@/theme';
import { groupByCourt } from '@/util/caseDates';
import { courtToday } from '@/util/courtDay';
import { dashboardRows, toggleKey, type DashboardRow, type DayKey } from '@/util/dashboard';
import {
  addMonths,
  firstDayOfWeek,
  hearingsByDay,
  hearingsCount,
  longDay,
  monthOfDay,
  monthSpan,
  monthWeeks,
  sameMonth,
  weekdayOrder,
  type Month,
} from '@/util/monthGrid';
import { useVisit } from '@/components/frame/visits';

/**
 * The value is also the route group in the back arrow's path, `/(lawyer)/dashboard` for one, so it
 * cannot be renamed without the routes.
 */
type CalendarGroup = 'lawyer' | 'assistant';

/** Each role's case list, the one its dashboard loads, and the look of its dashboard's failed load. */
const ROLES = {
  lawyer: { fetch: getAllCases, failureLook: 'link' },
  assistant: { fetch: getMyLawyerCases, failureLook: 'button' },
} as const;

// The rows of one day show the court room alone, as the dashboard's day tabs do.
const ONE_DAY: DayKey = 'today';
// From this width the web app is laid out for a desk: the day's hearings beside the month.

/**
 * A month of hearings: a button per day with its count, and the selected
 * day's hearings by court under it (beside it at desk width). The counts are
 * the dashboard's: live cases on their court day, from the same case list.
 */
function HearingCalendarScreen({ group }: { group: CalendarGroup }) {
  const { t, tf, tn, locale } = useTranslation();
  const insets = useSafeAreaInsets();
  const desk = useDeskLayout();
  const role = ROLES[group];

  const loadFailure = useCallback((e: unknown) => errorMessage(e, t('casesLoadFailed')), [t]);
  const { items: cases, loading, refreshing, error, offline, load, refresh } = useFocusedList(role.fetch, loadFailure);

  // India's today is read again with every list, as the dashboard reads its
  // day tabs: a screen left open past midnight moves on at the next load.
  const listed = useMemo(() => ({ cases, today: courtToday() }), [cases]);
  const today = listed.today;
  // The initializers run on the first render only. Later loads may move today on, but they leave
  // the chosen month and day alone.
  const [month, setMonth] = useState<Month>(() => monthOfDay(courtToday()));
  const [selected, setSelected] = useState(() => courtToday());
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const [exporting, setExporting] = useState(false);

  // The grid and the weekday names must start from the same first day, or the names would stand
  // over the wrong columns.
  const weeks = useMemo(() => monthWeeks(month, firstDayOfWeek(locale)), [month, locale]);
  const weekdays = useMemo(() => weekdayOrder(firstDayOfWeek(locale)), [locale]);
  const byDay = useMemo(() => hearingsByDay(listed.cases, month), [listed, month]);
  // Taken from the day map and not counted afresh, so a day's number always equals the length of
  // its list.
  const counts = useMemo(() => new Map([...byDay].map(([day, list]) => [day, list.length])), [byDay]);
  // The empty fallback is made inside the memo, so a day without hearings keeps one array between
  // renders and the rows are not rebuilt each time.
  const dayHearings = useMemo(() => byDay.get(selected) ?? [], [byDay, selected]);
  const rows = useMemo(() => dashboardRows(groupByCourt(dayHearings), collapsed), [dayHearings, collapsed]);

  // Another month selects today when it holds today, else its first day, so the list always belongs to the grid.
  const showMonth = useCallback(
    (next: Month) => {
      setMonth(next);
      // With today at 2026-12-30, December selects 2026-12-30 and January selects 2027-01-01. Both
      // updates land in the same render, so the grid never shows without its own selected day.
      setSelected(sameMonth(next, monthOfDay(today)) ? today : monthSpan(next).first);
    },
    [today],
  );
  const handlePrevious = useCallback(() => showMonth(addMonths(month, -1)), [month, showMonth]);
  const handleNext = useCallback(() => showMonth(addMonths(month, 1)), [month, showMonth]);
  // The updater reads the previous set, so the callback needs no dependencies and keeps the row
  // renderer stable. Changing the day or month does not clear the set.
  const handleToggleGroup = useCallback((key: string) => setCollapsed((prev) => toggleKey(prev, key)), []);
  const handleOpenCase = useCaseOpener(group);
  const visit = useVisit();
  const handleRetry = useCallback(() => load(false), [load]);

  // Exports the month on show, not just the selected day: the day lists are joined into one, and
  // the month's first and last days give the span. The visit is started before the wait, so that a
  // failure can be checked against it afterwards and raises an alert only if here() still holds.
  // The busy state ends on success and failure alike.
  const handleExportMonth = useCallback(async () => {
    const { first, last } = monthSpan(month);
    const here = visit.start();
    setExporting(true);
    try {
      await exportHearingSpan([...byDay.values()].flat(), first, last, { t, tf }, t('exportMonth'));
    } catch {
      if (here()) showAlert(t('error'), t('monthExportFailed'));
    } finally {
      setExporting(false);
    }
  }, [month, byDay, t, tf, visit]);

  const renderRow = useHearingRowRenderer(ONE_DAY, handleToggleGroup, handleOpenCase);

  const grid = (
    <MonthGrid
      month={month}
      weeks={weeks}
      weekdays={weekdays}
      counts={counts}
      today={today}
      selected={selected}
      onSelect={setSelected}
      onPrevious={handlePrevious}
      onNext={handleNext}
    />
  );
  // Days without hearings have no entry, so an empty map means there is nothing to export. A month
  // with hearings on the 5th, 30th and 31st has size 3.
  const monthEmpty = counts.size === 0;
  const exportButton = (
    <View style={styles.export}>
      <ActionButton
        icon="download-outline"
        label={t('exportMonth')}
        busy={exporting}
        disabled={monthEmpty}
        onPress={handleExportMonth}
        testID="export-month"
      />
    </View>
  );
  // Counts the hearings and not the rows, since the rows also include court headers and depend on
  // which courts are collapsed.
  const dayHeading = (
    <Text style={styles.dayHeading} accessibilityRole="header" testID="calendar-selected-day">
      {`${longDay(selected, t)} · ${hearingsCount(dayHearings.length, t, tn)}`}
    </Text>
  );

  // Loading is tested first, then the error, where an empty string means none. A pull to refresh
  // has its own flag and leaves the list in place.
  let body: React.ReactNode;
  if (loading) {
    body = <CenterSpinner testID="calendar-loading" />;
  } else if (error !== '') {
    body = <LoadFailure message={error} onRetry={handleRetry} look={role.failureLook} />;
  } else {
    // A plain function, called and not rendered as a component: a component defined here would be
    // a new type on each render, and the list would remount and lose its scroll position.
    const list = (head: React.ReactElement) => (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={primaryRefresh(refreshing, refresh)}
        ListHeaderComponent={head}
        ListEmptyComponent={
          <View style={styles.noHearings}>
            <Icon name="sunny-outline" size={spacing.xl + spacing.md} color={colors.courtGold} />
            <Text style={styles.emptyText}>{t('noHearingsThisDay')}</Text>
          </View>
        }
        initialNumToRender={16}
        windowSize={7}
      />
    );
    // At desk width the month stands outside the list and stays put while the day scrolls.
    // Otherwise it is the list's header and scrolls away with the rows, which avoids one scrolling
    // area inside another.
    body = desk ? (
      <View style={styles.desk}>
        <View style={styles.deskMonth}>
          {grid}
          {exportButton}
        </View>
        <View style={styles.deskDay}>{list(dayHeading)}</View>
      </View>
    ) : (
      list(
        <View style={styles.head}>
          {grid}
          {exportButton}
          {dayHeading}
        </View>,
      )
    );
  }

  // The header and offline notice lie outside the changing body, so the back arrow is there during
  // loading and after a failure too.
  return (
    <ScreenFrame title={t('hearingCalendarTitle')} style={listStyles.screen} testID="hearing-calendar">
      <View style={[listStyles.header, styles.headerRow, { paddingTop: insets.top + spacing.md }]}>
        <BackArrow fallback={`/(${group})/dashboard`} />
        <Text style={[listStyles.title, styles.headerTitle]} accessibilityRole="header">
          {t('hearingCalendarTitle')}
        </Text>
      </View>
      <OfflineNotice offline={offline} />
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const rowKey = (row: DashboardRow) => row.key;

export function LawyerHearingCalendar() {
  return <HearingCalendarScreen group="lawyer" />;
}

export function AssistantHearingCalendar() {
  return <HearingCalendarScreen group="assistant" />;
}

/**
 * The month column has this fixed width; the day's list takes whatever is left.
 */
const DESK_MONTH_WIDTH = 420;

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1 },
  body: { flex: 1 },
  list: { padding: spacing.md, paddingBottom: spacing.xl },
  head: { gap: spacing.sm },
  desk: { flex: 1, flexDirection: 'row' },
  deskMonth: { width: DESK_MONTH_WIDTH, padding: spacing.md, gap: spacing.sm },
  deskDay: { flex: 1 },
  export: { alignItems: 'flex-end' },
  dayHeading: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary, marginTop: spacing.xs },
  noHearings: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  emptyText: { ...typography.bodyLg, color: colors.textSecondary, textAlign: 'center' },
});
