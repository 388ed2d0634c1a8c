/*
 * Shows all the lawyer's cases with search, status, district and sort controls. The loaded list is
 * narrowed in memoized steps: status first, then sorting, then district and search text, so a
 * change reruns only the steps that depend on it. Loading, pull-to-refresh and Retry all go
 * through the shared focused-list loader, whose flags choose between spinner, list, failure
 * message and offline line. The case open in the desk pane, if there is one, is marked in the
 * list.
 */
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CaseCard from './CaseCard';
import CaseListFilters from './CaseListFilters';
import { CenterSpinner, EmptyList, listStyles, longList, OfflineNotice, ScreenList } from '@/components/shared/listParts';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { useDeskPane } from '@/components/frame/deskPane';
import SearchField from '@/components/shared/SearchField';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { getAllCases, type Case } from '@/service';
import { colors, spacing } from '@/theme';
import { districtCounts } from '@/util/caseDates';
import { buildSearchIndex, casesWithStatus, filterCases, searchQuery, sortCases, type CaseSort, type SearchIndex, type StatusFilter } from '@/util/caseList';
import { useCaseOpener } from '@/components/case/useCaseOpener';
import { useOpenRowInView } from '@/components/shared/useOpenRowInView';

export default function CaseListScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  // A failed reload keeps what was shown, silently; with nothing to show, it says so.
  const { items: cases, loading, refreshing, failed, offline, load, refresh: handleRefresh } = useFocusedList(getAllCases);
  const [search, setSearch] = useState('');
  const [district, setDistrict] = useState<string | null>(null);
  const [status, setStatus] = useState<StatusFilter>('active');
  const [sort, setSort] = useState<CaseSort>('next');

  // Sorting and the search index follow the loaded list and the chosen order;
  // a keystroke only filters the already sorted list (filtering keeps order).
  const statusList = useMemo(() => casesWithStatus(cases, status), [cases, status]);
  // Counted before the district and the search apply, so picking a district or typing does not
  // change the counts on offer.
  const districts = useMemo(() => districtCounts(statusList), [statusList]);
  const sorted = useMemo(() => sortCases(statusList, sort), [statusList, sort]);
  // The deferred value lets the field redraw with the new letter first; the filtered list may lag
  // behind it by a render.
  const query = searchQuery(useDeferredValue(search));
  // Built on the first search after a load, then kept for that list: most
  // visits never search, and a large portfolio makes the index costly.
  const searchIndex = useMemo(() => {
    // A new `cases` array makes a new closure with `built` back at null, so an index is never used
    // for another list. It covers all cases, not the status list, and so survives a change of
    // status.
    let built: SearchIndex | null = null;
    return () => (built ??= buildSearchIndex(cases));
  }, [cases]);
  // An empty query passes the empty map instead of calling `searchIndex()`, since that call is
  // what builds the index.
  const shown = useMemo(
    () => filterCases(sorted, district, query, query === '' ? NO_INDEX : searchIndex()),
    [sorted, district, query, searchIndex],
  );

  // The chosen district may have no cases under the new status, so it is dropped in the same
  // update.
  const handleStatus = useCallback((next: StatusFilter) => {
    setStatus(next);
    setDistrict(null);
  }, []);
  const handleClearSearch = useCallback(() => setSearch(''), []);
  const handleRetry = useCallback(() => void load(false), [load]);
  const handleOpenCase = useCaseOpener('lawyer');
  const openId = useDeskPane()?.openId ?? null;
  const openRow = useOpenRowInView(shown, openId);

  // Opening another case leaves `shown` as it is, so the list learns of it through this new
  // renderer and `extraData`.
  const renderCase: ListRenderItem<Case> = useCallback(
    ({ item }) => <CaseCard item={item} onOpen={handleOpenCase} current={item.id === openId} />,
    [handleOpenCase, openId],
  );

  // After a failure the filters give way to Retry. When the filters merely match nothing they
  // stay, so the user can undo them: with 5 cases and a search that finds none, `shown` is empty
  // but `cases.length` is 5, which gives the "no match" text and not "no cases yet".
  return (
    <ScreenFrame title={t('cases')} style={listStyles.screen}>
      <View style={[listStyles.header, { paddingTop: insets.top + spacing.md }]}>
        <Text style={listStyles.title} accessibilityRole="header">
          {t('allCases')}
        </Text>
        <SearchField value={search} onChangeText={setSearch} placeholder={t('searchCasesPlaceholder')}>
          {search !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('toolClear')}
              onPress={handleClearSearch}
              hitSlop={spacing.xs}
              testID="clear-search"
            >
              <Icon name="close-circle-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
            </Pressable>
          )}
        </SearchField>
      </View>

      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="cases-loading" />
      ) : (
        <ScreenList
          testID="case-list"
          data={shown}
          keyExtractor={caseKey}
          renderItem={renderCase}
          extraData={openId}
          {...openRow}
          keyboardShouldPersistTaps="handled"
          refreshing={refreshing}
          onRefresh={handleRefresh}
          ListHeaderComponent={
            failed ? null : (
              <CaseListFilters
                status={status}
                onStatus={handleStatus}
                districts={districts}
                statusTotal={statusList.length}
                district={district}
                onDistrict={setDistrict}
                sort={sort}
                onSort={setSort}
                shownCount={shown.length}
              />
            )
          }
          ListEmptyComponent={
            failed ? (
              <LoadFailure message={t('casesLoadFailed')} onRetry={handleRetry} look="list" testID="cases-failed" />
            ) : (
              <EmptyList icon="folder-open-outline" text={t(cases.length === 0 ? 'noCasesYet' : 'noCasesMatch')} />
            )
          }
          {...longList()}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Declared below the component but read only during a render, when the module has already finished
 * loading.
 */
const NO_INDEX: SearchIndex = new Map();

/**
 * A record without a numeric id is keyed by its position. The prefix keeps the two kinds apart: id
 * 4 gives "4", the fifth row without an id gives "i4".
 */
const caseKey = (c: Case, index: number) => (typeof c.id === 'number' ? String(c.id) : `i${index}`);

