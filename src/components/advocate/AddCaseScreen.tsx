/*
 * Adds a case to the advocate's list, either by a typed CNR or by picking a hit from a party-name
 * search. Both ways end in addCase and the same success alert, whose OK leads to the dashboard.
 * One component holds the state of both modes; the chosen form is the header of a FlatList, and
 * the hits of the last search are its rows. Each handler calls visit.start() before its first
 * await and asks the returned function before showing an alert, so a late reply stays silent once
 * the user has left.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import PrimaryButton from '@/components/shared/PrimaryButton';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import SearchResultCard from './SearchResultCard';
import { bandTitle, cardFrame, pageFrame } from '@/components/shared/cardStyles';
import { useBusyActions } from '@/components/shared/useBusyActions';
import { MONO_FONT } from '@/components/shared/fonts';
import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { Icon } from '@/platform/icons';
import { addCase, searchCases, type Case, type CaseSearchResult } from '@/service';
import { ApiError, errorMessage, isNotFound } from '@/session/ApiError';
import { colors, radius, spacing, typography } from '@/theme';
import { alertFailure } from '@/components/shared/actionFailure';
import { useVisit } from '@/components/frame/visits';

/**
 * Decides which form is mounted, which empty text can show and whether hits are listed.
 */
type Mode = 'cnr' | 'search';

/**
 * The array's order is the order of the tabs. Labels are translation keys because `t` exists only
 * inside the component.
 */
const MODES: readonly { mode: Mode; label: TranslationKey }[] = [
  { mode: 'cnr', label: 'byCnr' },
  { mode: 'search', label: 'searchByName' },
];

/**
 * A lower bound and not a format check: any ten characters pass, and the service judges the rest.
 */
const MIN_CNR_LENGTH = 10;
/**
 * Counted after trimming, so blanks around a short name do not help it through.
 */
const MIN_QUERY_LENGTH = 3;

export default function AddCaseScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  // One screen state for both modes, so switching keeps what either holds.
  const [mode, setMode] = useState<Mode>('cnr');
  // Kept exactly as typed. Trimming and upper-casing happen on sending, so the text is still there
  // to correct after a failed add.
  const [cnr, setCnr] = useState('');
  // The button and the keyboard's Search key share one guard.
  const busy = useBusyActions<'cnr'>();
  const [partyName, setPartyName] = useState('');
  const [year, setYear] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<CaseSearchResult[]>([]);
  // Tells "not searched yet" from "searched and found nothing"; an empty `results` alone cannot.
  const [searched, setSearched] = useState(false);
  // The CNR of the hit being added, or null when none is. It holds one value, so starting another
  // hit moves the spinner there.
  const [addingCnr, setAddingCnr] = useState<string | null>(null);

  // A reply that arrives once the user has left tells nothing, and takes them nowhere.
  const visit = useVisit();

  // Shared by both ways of adding. The title is used only if it is a string; otherwise the alert
  // has an empty message. OK replaces this screen instead of pushing the dashboard over it, so
  // Back does not return to the finished form.
  const announceAdded = useCallback(
    (added: Case) => {
      showAlert(t('caseAdded'), typeof added.case_title === 'string' ? added.case_title : '', [
        { text: t('ok'), onPress: () => router.replace('/(lawyer)/dashboard') },
      ]);
    },
    [router, t],
  );

  // Serves both the button and the keyboard's Search key. The length test comes first, so a CNR
  // that is too short never reaches the service or the busy guard.
  const handleSearchByCnr = useCallback(async () => {
    const typed = cnr.trim();
    if (typed.length < MIN_CNR_LENGTH) {
      showAlert(t('invalidCnr'), t('invalidCnrDesc'));
      return;
    }
    const here = visit.start();
    // While an add runs, a further call does not send a second request. The guard is needed
    // because the keyboard's Search key still fires when the button is disabled.
    await busy.run('cnr', async () => {
      try {
        // " mhah030123452023 " goes out as "MHAH030123452023".
        const added = await addCase(typed.toUpperCase());
        if (here()) announceAdded(added);
      } catch (e) {
        // Only the service, judging the CNR, can say there is no such case;
        // no reply or a failure of its own says nothing about it.
        const judged = isNotFound(e) || (e instanceof ApiError && e.status === 422);
        // The text chosen here is only a fallback; a message from the service takes precedence. A
        // 422 with a message shows that message, a bare 422 or 404 asks the user to check the CNR,
        // and a 500 or no reply says only that the add failed.
        if (here()) alertFailure(t, e, errorMessage(e, t(judged ? 'caseNotFoundCheckCnr' : 'caseAddFailed')));
      }
    });
  }, [announceAdded, busy, cnr, t, visit]);

  // Both fields are trimmed and checked before any state changes, so a refused search leaves the
  // earlier hits on screen.
  const handleSearchByName = useCallback(async () => {
    const query = partyName.trim();
    const filingYear = year.trim();
    if (query.length < MIN_QUERY_LENGTH) {
      showAlert(t('queryTooShort'), t('queryTooShortDesc'));
      return;
    }
    // The year is optional, so only a non-empty one is checked. The anchors demand exactly four
    // digits: "24" and "20a4" are refused.
    if (filingYear !== '' && !/^\d{4}$/.test(filingYear)) {
      showAlert(t('invalidYear'), t('invalidYearDesc'));
      return;
    }
    const here = visit.start();
    // Set together before the request: `searched` is already true, but `searching` keeps the old
    // hits and the empty text hidden until the reply is in.
    setSearching(true);
    setSearched(true);
    try {
      // An empty year is passed as undefined, which leaves the filing dates out of the query.
      const reply = await searchCases(query, filingYear === '' ? undefined : filingYear);
      // A reply without a results list counts as no hits and leads to the "no case found" text.
      setResults(reply.results ?? []);
    } catch (e) {
      if (here()) alertFailure(t, e, errorMessage(e, t('searchFailed')));
      // A failed search found nothing, and must not say "No case found".
      setResults([]);
      setSearched(false);
    } finally {
      // Runs after success and failure alike. Without it a failed search would leave the button
      // busy and the list hidden.
      setSearching(false);
    }
  }, [partyName, t, year, visit]);

  // Adds one hit while the others stay usable. The hit's CNR is sent as the service gave it, with
  // no trimming or upper-casing.
  const handleAddFromSearch = useCallback(
    async (hit: CaseSearchResult) => {
      const hitCnr = hit.cnr ?? '';
      const here = visit.start();
      setAddingCnr(hitCnr);
      try {
        const added = await addCase(hitCnr);
        if (here()) announceAdded(added);
      } catch (e) {
        // No special text for 404 or 422 here: the user typed no CNR, so there is none to ask them
        // to check.
        if (here()) alertFailure(t, e, errorMessage(e, t('caseAddFailed')));
      } finally {
        // Another hit may have started adding meanwhile; leave its spinner alone.
        setAddingCnr((current) => (current === hitCnr ? null : current));
      }
    },
    [announceAdded, t, visit],
  );

  // Strict equality matters: a hit without a CNR is undefined and does not match the idle null, so
  // it shows no spinner while nothing is being added.
  const renderHit: ListRenderItem<CaseSearchResult> = useCallback(
    ({ item }) => <SearchResultCard hit={item} adding={addingCnr === item.cnr} onAdd={handleAddFromSearch} />,
    [addingCnr, handleAddFromSearch],
  );

  // False in the CNR mode, before the first search, during a search and after a failed one.
  // `results` keeps its hits through a change of mode, so they reappear on return.
  const showResults = mode === 'search' && searched && !searching;

  // Only the chosen form is mounted. Its inputs take their values from the screen's state, so a
  // form that is mounted again shows what was typed before.
  const form =
    mode === 'cnr' ? (
      <View style={styles.card}>
        <Text style={styles.label}>{t('cnrNumber')}</Text>
        <View style={styles.field}>
          <Icon name="search-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
          <TextInput
            value={cnr}
            onChangeText={setCnr}
            placeholder="MHAH030123452023"
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[styles.input, styles.mono]}
            accessibilityLabel={t('cnrNumber')}
            onSubmitEditing={handleSearchByCnr}
            returnKeyType="search"
          />
        </View>
        <PrimaryButton label={`${t('searchCase')} →`} busy={busy.isBusy('cnr')} onPress={handleSearchByCnr} style={styles.button} />
      </View>
    ) : (
      <View style={styles.card}>
        <View style={styles.row}>
          <View style={styles.partyColumn}>
            <Text style={styles.label}>{t('partyName').toUpperCase()}</Text>
            <View style={styles.field}>
              <Icon name="person-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
              <TextInput
                value={partyName}
                onChangeText={setPartyName}
                placeholder="e.g. Patil"
                placeholderTextColor={colors.textSecondary}
                autoCorrect={false}
                style={styles.input}
                accessibilityLabel={t('partyName')}
                onSubmitEditing={handleSearchByName}
                returnKeyType="search"
              />
            </View>
          </View>
          <View style={styles.yearColumn}>
            <Text style={styles.label}>{t('year').toUpperCase()}</Text>
            <View style={styles.field}>
              <TextInput
                value={year}
                onChangeText={setYear}
                placeholder="2024"
                placeholderTextColor={colors.textSecondary}
                keyboardType="number-pad"
                maxLength={4}
                style={styles.input}
                accessibilityLabel={t('year')}
                onSubmitEditing={handleSearchByName}
                returnKeyType="search"
              />
            </View>
          </View>
        </View>
        <PrimaryButton label={`${t('search')} →`} busy={searching} onPress={handleSearchByName} style={styles.button} />
      </View>
    );

  // Built as an element and not as a component defined in here. A new component type on each
  // render would remount the inputs, and the field would lose focus at every keystroke.
  const header = (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('addCaseTitle')}
      </Text>
      <Text style={styles.subtitle}>{t('addCaseSubtitle')}</Text>
      <View style={styles.switch} accessibilityRole="tablist">
        {MODES.map(({ mode: m, label }) => {
          // Drives the look and both selection props, so what is drawn and what a screen reader
          // hears cannot differ.
          const on = m === mode;
          return (
            <Pressable
              key={m}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => setMode(m)}
              style={[styles.switchSide, on && styles.switchSideOn]}
            >
              <Text style={[styles.switchText, on && styles.switchTextOn]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      {form}
    </View>
  );

  // The list shows this only when it has no rows. It stays null in the search mode until a search
  // has succeeded, so nothing is claimed before or during one.
  let empty: React.ReactElement | null = null;
  if (mode === 'cnr') {
    empty = (
      <View style={styles.empty}>
        <View style={styles.emptyIcon}>
          <Icon name="document-text-outline" size={spacing.xl} color={colors.courtGold} />
        </View>
        <Text style={styles.emptyTitle}>{t('emptyStateTitle')}</Text>
        <Text style={styles.emptyText}>{t('emptyStateSubtitle')}</Text>
      </View>
    );
  } else if (showResults) {
    // Set even when there are hits, but then the list has rows and does not draw it.
    empty = (
      <View style={styles.empty}>
        <Icon name="search-outline" size={spacing.xl} color={colors.textSecondary} />
        <Text style={styles.emptyTitle}>{t('noCaseFound')}</Text>
        <Text style={styles.emptyText}>{t('checkSpellingRetry')}</Text>
      </View>
    );
  }

  // `extraData` makes the list draw its rows again when the adding hit changes, although `data` is
  // the same array. With "handled", a tap on a button works while the keyboard is open instead of
  // only closing it. The band adds the top inset itself, so its colour reaches under the status
  // bar.
  return (
    <ScreenFrame title={t('addCaseTitle')} column="narrow" style={styles.screen}>
      <View style={[styles.band, { paddingTop: insets.top + spacing.sm }]}>
        <Text style={styles.appName}>{t('appName')}</Text>
      </View>
      <FlatList
        data={showResults ? results : NO_RESULTS}
        keyExtractor={hitKey}
        renderItem={renderHit}
        extraData={addingCnr}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </ScreenFrame>
  );
}

/**
 * One shared array, so the list gets the same `data` on every render without hits. It may stand
 * below the component because it is read only at render time, after the module has loaded.
 */
const NO_RESULTS: CaseSearchResult[] = [];

/**
 * The index stands in for a missing CNR, so such rows still get distinct keys: the third hit
 * becomes "hit-2".
 */
const hitKey = (hit: CaseSearchResult, index: number) => hit.cnr ?? `hit-${index}`;

/**
 * The year column has a fixed width and the party column takes the rest, so long names get the
 * room. The selected tab is marked by its lighter ground and a shadow: the shadow props serve iOS,
 * `elevation` serves Android.
 */
const styles = StyleSheet.create({
  screen: pageFrame,
  band: { backgroundColor: colors.primary, paddingHorizontal: spacing.safeArea, paddingBottom: spacing.sm },
  appName: bandTitle,
  content: { padding: spacing.safeArea, paddingBottom: spacing.xl },
  title: { ...typography.headlineLgMobile, color: colors.textPrimary },
  subtitle: { ...typography.bodyMd, color: colors.textSecondary, marginTop: spacing.base, marginBottom: spacing.md },
  switch: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceContainerHigh,
    borderRadius: radius.lg,
    padding: spacing.base,
    marginBottom: spacing.md,
  },
  switchSide: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs, borderRadius: radius.md },
  switchSideOn: {
    backgroundColor: colors.surfaceLowest,
    shadowColor: colors.primary,
    shadowOpacity: 0.12,
    shadowRadius: spacing.base,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  switchText: { ...typography.bodyMd, fontWeight: '600', color: colors.textSecondary },
  switchTextOn: { color: colors.primary },
  card: {
    ...cardFrame,
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  label: { ...typography.labelCaps, color: colors.textSecondary, marginBottom: spacing.base },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.background,
  },
  input: { ...typography.bodyLg, flex: 1, paddingVertical: spacing.xs + spacing.base / 2, color: colors.textOnSurface },
  mono: { fontFamily: MONO_FONT, letterSpacing: typography.codeCnr.letterSpacing },
  row: { flexDirection: 'row', gap: spacing.sm },
  partyColumn: { flex: 1 },
  yearColumn: { width: spacing.xl * 3 },
  button: { minHeight: spacing.xl + spacing.sm, borderRadius: radius.md },
  empty: { alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.xs },
  emptyIcon: {
    width: spacing.xl * 2,
    height: spacing.xl * 2,
    borderRadius: radius.full,
    backgroundColor: colors.courtGoldContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  emptyTitle: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  emptyText: { ...typography.bodyMd, color: colors.textSecondary, textAlign: 'center' },
});
