/*
 * Shows the lawyer's hearings for today, tomorrow or the week, grouped by court, with counters
 * above and a button to add a case. One load of all cases is split into three day buckets with a
 * single clock reading; the chosen bucket becomes court groups, and the groups become list rows.
 * Sharing, exporting and printing work from the same buckets and clock reading as the tabs, not
 * from the rows on screen. Both asynchronous actions note the current visit before they wait, so
 * their alerts appear only if the user is still there.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused, useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DashboardCounters from './DashboardCounters';
import DashboardHeader from './DashboardHeader';
import DashboardPrintout from './DashboardPrintout';
import DaySelector from './DaySelector';
import { useHearingRowRenderer } from './HearingListRow';
import { CenterSpinner, OfflineNotice, primaryRefresh, listStyles } from '@/components/shared/listParts';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useDeskLayout } from '@/components/shared/useDeskLayout';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { canPrint, printPage } from '@/platform/page';
import { PrintSheet } from '@/platform/PrintSheet';
import { shareText } from '@/platform/share';
import { getAllCases } from '@/service';
import type { Case } from '@/service/records';
import { errorMessage } from '@/session/ApiError';
import { useAuth } from '@/session/AuthContext';
import { colors, spacing, radius, typography } from '@/theme';
import { boardText } from '@/util/board';
import { casesForDay, groupByCourt } from '@/util/caseDates';
import { addDays, courtToday } from '@/util/courtDay';
import { dashboardRows, toggleKey, type DashboardRow, type DayKey } from '@/util/dashboard';
import { exportHearingSpan } from '@/components/case/exportHearings';
import { useCaseOpener } from '@/components/case/useCaseOpener';
import { useVisit } from '@/components/frame/visits';

/**
 * Typed as a full record, so a new day key without a label does not compile.
 */
const DAY_LABELS: Record<DayKey, TranslationKey> = {
  today: 'tabToday',
  tomorrow: 'tabTomorrow',
  week: 'tabThisWeek',
};

export default function DashboardScreen() {
  const { t, tf } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const desk = useDeskLayout();
  // A screen can stay mounted beneath the one on top of it; this keeps its board off the page when
  // another screen is printed.
  const inFront = useIsFocused();

  const [day, setDay] = useState<DayKey>('today');
  // Not cleared when the day changes, so a group whose key also occurs under another tab is
  // collapsed there too.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const [sharing, setSharing] = useState(false);
  const [exporting, setExporting] = useState(false);

  // Gives the reply's own message when there is one, else the translated fallback: a 500 with the
  // message "Refused" shows "Refused", one with an empty body shows the general text.
  const loadFailure = useCallback((e: unknown) => errorMessage(e, t('casesLoadFailed')), [t]);
  const { items: cases, loading, refreshing, error, offline, load, refresh: handleRefresh } = useFocusedList(getAllCases, loadFailure);

  const { buckets, counts, activeCount } = useDayBuckets(cases);
  // Collapsing a court changes `rows` but not `groups`. The shared text and the printout are made
  // from `groups`, so they include collapsed courts.
  const groups = useMemo(() => groupByCourt(buckets[day]), [buckets, day]);
  const rows = useMemo(() => dashboardRows(groups, collapsed), [groups, collapsed]);

  // The updater form reads the latest set, so the callback needs no dependencies and stays the
  // same function for the rows.
  const handleToggleGroup = useCallback((key: string) => setCollapsed((prev) => toggleKey(prev, key)), []);
  const handleOpenCase = useCaseOpener('lawyer');
  // The calendar file's code may still be on its way when the user leaves.
  const visit = useVisit();
  const handleProfile = useCallback(() => router.push('/(lawyer)/profile'), [router]);
  const handleNotifications = useCallback(() => router.push('/(lawyer)/notifications'), [router]);
  const handleCalendar = useCallback(() => router.push('/(lawyer)/hearing-calendar'), [router]);
  const handleAllCases = useCallback(() => router.push('/(lawyer)/cases'), [router]);
  const handleAddCase = useCallback(() => router.push('/(lawyer)/add-case'), [router]);

  // The board's words, for the shared text and the printout alike.
  const boardTexts = useMemo(
    () => ({ day: t(DAY_LABELS[day]), item: t('itemShort'), none: t('noHearingsThisDay') }),
    [t, day],
  );

  // The board and the export use the same day windows as the tabs on screen.
  const handleShareBoard = useCallback(async () => {
    // The text is put together before the first wait, so a change of tab while the share is under
    // way does not alter what is sent.
    const board = boardText(groups, day, boardTexts, buckets.now);
    // Taken before the wait, so that `here()` later answers for the visit in which the button was
    // pressed.
    const here = visit.start();
    setSharing(true);
    try {
      // Only a copy to the clipboard needs saying, as nothing else on the page shows it; other
      // results pass without an alert.
      if ((await shareText(board)) === 'copied' && here()) showAlert(t('copiedTitle'), t('boardCopied'));
    } catch {
      if (here()) showAlert(t('error'), t('boardShareFailed'));
    } finally {
      // Runs after success and failure alike, and even if the user has left, so the button does
      // not stay busy once the share has settled.
      setSharing(false);
    }
  }, [groups, day, boardTexts, buckets.now, t, visit]);

  const handleExportWeek = useCallback(async () => {
    // The clock reading of the buckets, not a fresh one: the dates of the span must belong to the
    // same week as the hearings exported with it.
    const now = buckets.now;
    const from = courtToday(now);
    // Seven dates counting both ends: from the 3rd, six days on is the 9th.
    const to = addDays(from, 6);
    const here = visit.start();
    setExporting(true);
    try {
      await exportHearingSpan(buckets.week, from, to, { t, tf }, t('exportWeek'));
    } catch {
      if (here()) showAlert(t('error'), t('weekExportFailed'));
    } finally {
      setExporting(false);
    }
  }, [buckets, t, tf, visit]);

  // Only a desk browser has a print button; its printout is the board below.
  const onPrint = desk && canPrint() ? printPage : undefined;
  // Keeps the same object until a handler or a busy flag changes, so an unrelated render does not
  // hand the day selector new actions.
  const dayActions = useMemo(
    () => ({ onShareBoard: handleShareBoard, sharing, onExportWeek: handleExportWeek, exporting, onPrint }),
    [handleShareBoard, sharing, handleExportWeek, exporting, onPrint],
  );
  const handleRetry = useCallback(() => load(false), [load]);

  const renderRow = useHearingRowRenderer(day, handleToggleGroup, handleOpenCase);

  // The order of the checks matters. `cases` can be empty during a first load and after a failed
  // one, so both are ruled out before an empty list is taken to mean that there are no cases. An
  // error takes the place of the list even if cases are still held, while a reload without a reply
  // leaves `error` empty and the list in view.
  let body: React.ReactNode;
  if (loading) {
    body = <CenterSpinner testID="dashboard-loading" />;
  } else if (error !== '') {
    body = <LoadFailure message={error} onRetry={handleRetry} look="link" />;
  } else if (cases.length === 0) {
    body = (
      <View style={styles.center}>
        <Icon name="folder-open-outline" size={spacing.xl * 2} color={colors.textSecondary} />
        <Text style={styles.emptyText}>{t('noCasesYet')}</Text>
      </View>
    );
  } else {
    // A day without hearings still goes through the list, whose header and footer keep the day
    // tabs and the link to all cases within reach.
    body = (
      <FlatList
        testID="dashboard-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        refreshControl={primaryRefresh(refreshing, handleRefresh)}
        ListHeaderComponent={<DaySelector selected={day} counts={counts} onSelect={setDay} actions={dayActions} />}
        ListEmptyComponent={
          <View style={styles.noHearings}>
            <Icon name="sunny-outline" size={spacing.xl + spacing.md} color={colors.courtGold} />
            <Text style={styles.emptyText}>{t('noHearingsThisDay')}</Text>
          </View>
        }
        ListFooterComponent={
          <Pressable accessibilityRole="link" onPress={handleAllCases} style={styles.allCases}>
            <Text style={styles.link}>{`${t('viewAllCases')} (${cases.length})`}</Text>
            <Icon name="arrow-forward-outline" size={spacing.md + spacing.base / 2} color={colors.primary} />
          </Pressable>
        }
        initialNumToRender={16}
        windowSize={7}
      />
    );
  }

  // Header, counters and the add button sit outside `body`, so they stay up during loading and
  // after a failure. The print sheet waits for the load to end, as its board would otherwise say
  // that the day has no hearings.
  return (
    <ScreenFrame title={t('home')} style={listStyles.screen}>
      <DashboardHeader
        name={user?.name}
        avatarUrl={user?.avatar_url}
        topInset={insets.top}
        onProfile={handleProfile}
        onNotifications={handleNotifications}
        onCalendar={handleCalendar}
      />
      <DashboardCounters total={cases.length} active={activeCount} week={counts.week} />
      <OfflineNotice offline={offline} />
      <View style={styles.body}>{body}</View>
      <Pressable accessibilityRole="button" onPress={handleAddCase} style={[styles.fab, desk && styles.fabDesk]}>
        <Icon name="add-outline" size={spacing.lg} color={colors.textOnPrimary} />
        <Text style={styles.fabText}>{t('addNewCase')}</Text>
      </Pressable>
      {inFront && !loading && (
        <PrintSheet>
          <DashboardPrintout groups={groups} day={day} texts={boardTexts} now={buckets.now} />
        </PrintSheet>
      )}
    </ScreenFrame>
  );
}

// Every callback a render makes keeps the values that any of that render's
// callbacks use, and one can outlive its load (a memoized one, or the header
// of a list taken off the page but still referenced): worked out in a hook of
// its own, the whole list is not among them.

/** The list's day buckets and counters. */
function useDayBuckets(cases: Case[]) {
  // The day windows are read from the clock when the list changes, so a screen
  // left open past midnight keeps yesterday's buckets until the next load.
  // One clock reading for all three, so the tabs agree at midnight too.
  const buckets = useMemo(() => {
    // Returned along with the buckets so that later actions reuse it. With a list loaded at 23:58
    // and shared at 00:05, the tab still holds the earlier day's hearings, and the board is dated
    // by that day too.
    const now = new Date();
    return {
      now,
      today: casesForDay(cases, 'today', now),
      tomorrow: casesForDay(cases, 'tomorrow', now),
      week: casesForDay(cases, 'week', now),
    };
  }, [cases]);
  // The week is counted from its own window, not added up from the other two.
  const counts = useMemo(
    () => ({ today: buckets.today.length, tomorrow: buckets.tomorrow.length, week: buckets.week.length }),
    [buckets],
  );
  // Counts over the whole list, so the figure does not depend on the chosen day.
  const activeCount = useMemo(() => cases.filter((c) => c.status === 'active').length, [cases]);
  return { buckets, counts, activeCount };
}

/**
 * Outside the component, so the list gets the same function on each render.
 */
const rowKey = (row: DashboardRow) => row.key;

/**
 * Used for the button and for the list's bottom padding, so a change of height moves both
 * together.
 */
const FAB_HEIGHT = spacing.xl + spacing.md + spacing.base;
/**
 * On a desk `left` becomes auto while `right` stays as set for the phone layout, so this width
 * places the button at the right edge.
 */
const FAB_DESK_WIDTH = 280;

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.safeArea },
  link: { ...typography.bodyLg, fontWeight: '700', color: colors.primary },
  emptyText: { ...typography.bodyLg, color: colors.textSecondary, marginTop: spacing.sm, textAlign: 'center' },
  // Room at the end so the floating button never covers the last link.
  list: { padding: spacing.safeArea, paddingBottom: FAB_HEIGHT + spacing.xl + spacing.md },
  noHearings: { alignItems: 'center', paddingVertical: spacing.xl },
  allCases: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
    paddingVertical: spacing.sm,
  },
  fab: {
    position: 'absolute',
    left: spacing.safeArea,
    right: spacing.safeArea,
    bottom: spacing.md,
    height: FAB_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  // On a desk it keeps to the corner instead of spanning the column.
  fabDesk: { left: 'auto', width: FAB_DESK_WIDTH },
  fabText: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
});
