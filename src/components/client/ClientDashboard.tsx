/*
 * Draws the client's home from one case list and a separate unread count. Each focus loads the
 * cases through fetchCases, which starts the notification request on the side and hands the cases
 * back at once. clientDashboardView then derives the next hearing, advocates, counts and recent
 * cases from that list, and the render picks cards or tiles from the result. The header with
 * greeting, bell and avatar stands outside the loading and failure branches, so it is usable in
 * both.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { getMyCases, getNotifications, type Case } from '@/service';
import { useAuth } from '@/session/AuthContext';
import { colors, spacing, typography } from '@/theme';
import { MAX_ADVOCATES, RECENT_CASES, clientDashboardView, clientFirstName, unreadBadge, unreadCount } from '@/util/clientDashboard';
import { avatarUri, clientInitial, SERVICE_ORIGIN } from '@/util/avatar';

import { bandTitle, cardFrame, navyBar, roundFrame } from '@/components/shared/cardStyles';
import HeaderBell from '@/components/notifications/HeaderBell';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import AdvocateCard from './AdvocateCard';
import ClientCaseCard from './ClientCaseCard';
import { EmptyBox, clientStyles } from './clientParts';
import { CenterSpinner, OfflineNotice } from '@/components/shared/listParts';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { LoadFailure } from '@/components/shared/LoadFailure';
import NextHearingCard from './NextHearingCard';
import { useCaseOpener } from '@/components/case/useCaseOpener';


/** The client's home: next hearing, advocates, and the first cases. */
export default function ClientDashboard() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // Kept apart from the list hook because the count arrives on its own schedule. It starts at 0,
  // which shows no badge until a first count is in.
  const [unread, setUnread] = useState(0);

  // The unread count is asked after each load of the cases, which show at
  // once without waiting for it; a failed count keeps the last one.
  const fetchCases = useCallback(async () => {
    // A failure here leaves the function before the notification request, so a failed case load
    // asks for no count and rejects to the list hook, which reports it.
    const cases = await getMyCases();
    // Deliberately not awaited: with an await, a slow count would hold back the cases. The empty
    // rejection handler is needed since nobody else holds this promise, and without it a failed
    // count would surface as an unhandled rejection.
    getNotifications().then(
      (notices) => setUnread(unreadCount(notices.list)),
      () => {},
    );
    return cases;
  }, []);
  // fetchCases has no dependencies and so keeps one identity over renders. No load mode is passed,
  // unlike on the case list screen, and the cases are asked for again on each return to this
  // screen.
  const { items: cases, loading, refreshing, failed, offline, load } = useFocusedList(fetchCases);
  const handleRetry = useCallback(() => void load(false), [load]);

  // Read from the clock when the list changes, like the other day-bound views.
  const view = useMemo(() => clientDashboardView(cases), [cases]);
  // One value decides between two layouts: with a next hearing its card is shown, without one the
  // three count tiles take over.
  const next = view.nextHearingCase;
  const avatar = avatarUri(user, SERVICE_ORIGIN);
  const badge = unreadBadge(unread);
  // A user without a name is greeted with the translated word for client, so the header line is
  // not left empty.
  const firstName = clientFirstName(user) ?? t('client');

  const openCase = useCaseOpener('client');
  const openDocuments = useCallback(
    (item: Case) => {
      // A case without a numeric id has no page to open, so the press does nothing. Route
      // parameters are text: id 7 travels as '7' and the documents screen turns it back into a
      // number with caseIdOf.
      if (typeof item.id === 'number') router.push({ pathname: '/(client)/documents/[id]', params: { id: String(item.id) } });
    },
    [router],
  );
  const openFees = useCallback(
    (item: Case) => {
      // Same guard as for the documents: without it a missing id would be sent as the text
      // 'undefined'.
      if (typeof item.id === 'number') router.push({ pathname: '/(client)/fees/[id]', params: { id: String(item.id) } });
    },
    [router],
  );

  // The order of the branches matters: loading hides a failure, and a failure hides the content,
  // so a list that could not be loaded is not shown as no case linked. The tiles need both no next
  // hearing and at least one case; two cases without a coming hearing give tiles, zero cases give
  // just the empty box. The link to all cases appears above RECENT_CASES, so with a limit of five
  // it shows for six cases and not for five.
  return (
    <ScreenFrame title={t('home')} style={clientStyles.page}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>{`${t('namaste')},`}</Text>
          <Text style={styles.name} numberOfLines={1} accessibilityRole="header">
            {firstName}
          </Text>
        </View>
        <HeaderBell onPress={() => router.push('/(client)/notifications')} badge={badge} testID="client-bell" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile')}
          onPress={() => router.push('/(client)/profile')}
          style={[styles.round, styles.avatar]}
          testID="client-avatar"
        >
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatarImage} testID="client-avatar-image" />
          ) : (
            <Text style={styles.initial}>{clientInitial(user)}</Text>
          )}
        </Pressable>
      </View>

      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="client-dashboard-loading" />
      ) : failed ? (
        <LoadFailure message={t('casesLoadFailed')} onRetry={handleRetry} look="list" testID="client-dashboard-failed" />
      ) : (
        <ScrollView
          testID="client-dashboard-scroll"
          contentContainerStyle={clientStyles.body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
        >
          {next && (
            <NextHearingCard
              date={next.next_hearing_date ?? ''}
              caseTitle={next.case_title ?? ''}
              courtName={next.court_name}
              courtRoom={next.court_room}
              itemNumber={next.item_number}
              onPress={() => openCase(next)}
            />
          )}
          {view.advocates.slice(0, MAX_ADVOCATES).map((advocate) => (
            <AdvocateCard key={advocate.id} advocate={advocate} />
          ))}
          {!next && cases.length > 0 && (
            <View style={styles.tiles}>
              <Tile testID="tile-cases" value={cases.length} label={t('myCases')} />
              <Tile testID="tile-active" value={view.activeCount} label={t('active')} />
              <Tile testID="tile-upcoming" value={view.upcomingCount} label={t('upcoming')} />
            </View>
          )}
          <Text style={clientStyles.section} accessibilityRole="header">
            {t('recentCases')}
          </Text>
          {cases.length === 0 ? (
            <EmptyBox icon="folder-open-outline" lines={[t('noCaseLinked'), t('requestYourAdvocate')]} />
          ) : (
            view.recent.map((item, i) => (
              <ClientCaseCard
                key={item.id ?? `at-${i}`}
                item={item}
                onOpen={openCase}
                onDocuments={openDocuments}
                onFees={openFees}
              />
            ))
          )}
          {cases.length > RECENT_CASES && (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/(client)/cases')}
              style={styles.viewAll}
            >
              <Text style={styles.viewAllText}>{`${t('viewAllCases')} (${cases.length})`}</Text>
              <Icon name="arrow-forward" size={spacing.md + spacing.base / 2} color={colors.primary} />
            </Pressable>
          )}
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

function Tile({ value, label, testID }: { value: number; label: string; testID: string }) {
  // The tile is one accessible element, read as label and number together, such as 'Active: 0'.
  // Otherwise a screen reader would stop at the bare number first.
  return (
    <View style={styles.tile} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Shared by the round frame and the avatar picture, so the picture fills the circle exactly. The
 * frame's hidden overflow cuts off the square corners; change the size here and both follow.
 */
const ROUND = spacing.xl + spacing.xs;

const styles = StyleSheet.create({
  header: { ...navyBar, gap: spacing.sm },
  greeting: { flex: 1 },
  hello: { ...typography.bodyMd, color: colors.courtGold },
  name: bandTitle,
  round: roundFrame(ROUND),
  avatar: { overflow: 'hidden' },
  avatarImage: { width: ROUND, height: ROUND },
  initial: bandTitle,
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    ...cardFrame,
    padding: spacing.sm,
    alignItems: 'center',
    gap: spacing.base,
  },
  tileValue: { ...typography.headlineLg, color: colors.primary },
  tileLabel: { ...typography.labelCaps, color: colors.textSecondary },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  viewAllText: { ...typography.bodyLg, fontWeight: '600', color: colors.primary },
});
