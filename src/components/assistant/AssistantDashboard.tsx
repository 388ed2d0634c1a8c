/*
 * Draws the assistant's home screen: a header with a greeting and buttons for calendar,
 * notifications and profile, above a body that is a spinner, a failure notice or the case list.
 * useFocusedList supplies the rows and the load state, and its one array feeds the cards, the
 * counters and the open-row hook. The header and the offline notice stand outside the switched
 * body, so they stay put while the list loads or fails. Case cards open through useCaseOpener,
 * while the header buttons push routes.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { getMyLawyerCases, type Case } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { useAuth } from '@/session/AuthContext';
import { colors, spacing, typography } from '@/theme';
import { assistantCounts, firstName } from '@/util/assistantDashboard';
import { avatarLetter, avatarUri, SERVICE_ORIGIN } from '@/util/avatar';

import { bandTitle, cardFrame, navyBar, roundFrame } from '@/components/shared/cardStyles';
import AssistantCaseCard from './AssistantCaseCard';
import HeaderBell from '@/components/notifications/HeaderBell';
import HeaderCalendarButton from '@/components/advocate/HeaderCalendarButton';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useDeskPane } from '@/components/frame/deskPane';
import { useOpenRowInView } from '@/components/shared/useOpenRowInView';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { CenterSpinner, OfflineNotice, primaryRefresh, listStyles } from '@/components/shared/listParts';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { useCaseOpener } from '@/components/case/useCaseOpener';

/** The assistant's home: the advocate's cases with three counters. */
export default function AssistantDashboard() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Loads are not serialised: whichever finishes last decides what is shown.
  const loadFailure = useCallback((e: unknown) => errorMessage(e, t('casesLoadFailed')), [t]);
  // An empty string in error means no failure, which the choice of body below relies on.
  // loadFailure is memoised on t, so the hook gets the same function between renders until the
  // translation changes.
  const { items: cases, loading, refreshing, error, offline, load } = useFocusedList(getMyLawyerCases, loadFailure);

  // Counts the whole loaded array, so the counters and the cards below them describe the same
  // load.
  const counts = useMemo(() => assistantCounts(cases), [cases]);

  const handleOpenCase = useCaseOpener('assistant');
  const handleNotifications = useCallback(() => router.push('/(assistant)/notifications'), [router]);
  const handleCalendar = useCallback(() => router.push('/(assistant)/hearing-calendar'), [router]);
  const handleProfile = useCallback(() => router.push('/(assistant)/profile'), [router]);
  // A pull passes true to load and the retry button passes false. Neither waits for the promise:
  // the outcome comes back through loading, refreshing and error.
  const handleRefresh = useCallback(() => void load(true), [load]);
  const handleRetry = useCallback(() => void load(false), [load]);
  // Both a missing pane and a pane with nothing open end up as null, so the code below has one
  // "nothing open" value to deal with.
  const openId = useDeskPane()?.openId ?? null;
  const openRow = useOpenRowInView(cases, openId);
  // openId is a dependency because each card compares its own id with it. The list also gets
  // openId as extraData: opening another case leaves the data array unchanged, and the rows need a
  // reason to redraw and move the highlight.
  const renderCase = useCallback(
    ({ item }: { item: Case }) => <AssistantCaseCard item={item} onOpen={handleOpenCase} current={item.id === openId} />,
    [handleOpenCase, openId],
  );

  // An empty result makes the header show the translated word for assistant in place of a name.
  const name = firstName(user?.name);
  // Null means there is no photo to show; the accessible name and the picture of the profile
  // button both branch on it and must agree.
  const avatar = avatarUri(user, SERVICE_ORIGIN);

  let body: React.ReactNode;
  // Loading is tested before error, so a retry shows the spinner even if the last failure message
  // is still set.
  if (loading) {
    body = <CenterSpinner testID="dashboard-loading" />;
  } else if (error !== '') {
    body = <LoadFailure message={error} onRetry={handleRetry} look="button" />;
  } else {
    // Having no cases is not a branch of its own: the list still renders with its empty component,
    // which keeps the counters and pull-to-refresh available.
    body = (
      <FlatList
        data={cases}
        keyExtractor={caseKey}
        renderItem={renderCase}
        extraData={openId}
        {...openRow}
        contentContainerStyle={styles.list}
        refreshControl={primaryRefresh(refreshing, handleRefresh)}
        ListHeaderComponent={
          <View style={styles.listHead}>
            <View style={styles.counters}>
              <Counter id="total" value={counts.total} label={t('totalCases')} />
              <Counter id="active" value={counts.active} label={t('active')} />
              <Counter id="upcoming" value={counts.upcoming} label={t('upcomingDates')} />
            </View>
            <Text style={styles.section} accessibilityRole="header">
              {t('assignedCases')}
            </Text>
          </View>
        }
        ListEmptyComponent={
          <View style={listStyles.empty}>
            <Icon name="folder-open-outline" size={spacing.xl * 2} color={colors.textSecondary} />
            <Text style={listStyles.emptyText}>{t('noCasesAssigned')}</Text>
          </View>
        }
        initialNumToRender={8}
        windowSize={7}
      />
    );
  }

  // The top inset is added to the header's own padding, so its background reaches behind the
  // status bar while the text starts below it.
  return (
    <ScreenFrame title={t('home')} style={listStyles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>{`${t('namaste')},`}</Text>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {name !== '' ? name : t('assistant')}
          </Text>
          <Text style={styles.role}>{t('assistant')}</Text>
        </View>
        <HeaderCalendarButton onPress={handleCalendar} />
        <HeaderBell onPress={handleNotifications} />
        <Pressable
          accessibilityRole="button"
          // Without a photo the button shows the initial, which its name must hold too.
          accessibilityLabel={avatar !== null ? t('profile') : `${avatarLetter(user?.name)}, ${t('profile')}`}
          onPress={handleProfile}
          style={[styles.round, styles.avatar]}
          testID="dashboard-avatar"
        >
          {avatar !== null ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} testID="dashboard-avatar-image" />
          ) : (
            <Text style={styles.initial}>{avatarLetter(user?.name)}</Text>
          )}
        </Pressable>
      </View>
      <OfflineNotice offline={offline} />
      <View style={styles.body}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * The outer view is one accessible element, so a screen reader says the number with its label,
 * such as "3 Active", instead of two loose texts. The id goes into the testID, which therefore
 * stays the same in every language.
 */
function Counter({ id, value, label }: { id: string; value: number; label: string }) {
  return (
    <View style={styles.counter} testID={`counter-${id}`} accessible role="group" accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.counterValue}>{value}</Text>
      <Text style={styles.counterLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * A case with id 42 gets the key "42"; one without an id in row 3 gets "at-3", and the prefix
 * keeps that apart from a case whose id is 3. The test is against null, so an id of 0 still counts
 * as an id.
 */
const caseKey = (item: Case, index: number) => (item.id != null ? String(item.id) : `at-${index}`);

/**
 * Shared by the round frame and the photo inside it; change the size here, or the picture will no
 * longer fill its circle.
 */
const ROUND = spacing.xl + spacing.xs;

/**
 * Shared frames are spread before the local keys, so a local value such as the counter's padding
 * wins over the same key in the frame. The hidden overflow on the round button clips the square
 * photo to the circle.
 */
const styles = StyleSheet.create({
  header: { ...navyBar, gap: spacing.sm },
  greeting: { flex: 1 },
  hello: { ...typography.bodyMd, color: colors.outlineVariant },
  name: { ...typography.headlineLg, color: colors.textOnPrimary },
  role: { ...typography.labelCaps, color: colors.outlineVariant },
  round: { ...roundFrame(ROUND), overflow: 'hidden' },
  avatar: { backgroundColor: colors.courtGold },
  avatarImage: { width: ROUND, height: ROUND },
  initial: bandTitle,
  body: { flex: 1 },
  list: { padding: spacing.safeArea },
  listHead: { gap: spacing.md, marginBottom: spacing.sm },
  counters: { flexDirection: 'row', gap: spacing.xs },
  counter: {
    flex: 1,
    ...cardFrame,
    padding: spacing.sm,
    alignItems: 'center',
  },
  counterValue: { ...typography.headlineLg, color: colors.primary },
  counterLabel: { ...typography.labelCaps, color: colors.textSecondary, textAlign: 'center' },
  section: { ...typography.labelCaps, color: colors.textSecondary },
});
