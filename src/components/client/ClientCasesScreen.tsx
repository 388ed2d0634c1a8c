/*
 * Shows the client's whole case list with spinner, offline notice, load failure and empty box
 * around it. The list hook feeds getMyCases into the FlatList, and its flags pick what is drawn:
 * the spinner replaces the list while loading, and failure and emptiness share the list's empty
 * slot. A tap goes through the shared case opener, and the case open in the desk pane is marked in
 * its row.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { getMyCases, type Case } from '@/service';
import { spacing } from '@/theme';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useDeskPane } from '@/components/frame/deskPane';
import { useOpenRowInView } from '@/components/shared/useOpenRowInView';
import ClientCaseCard from './ClientCaseCard';
import { ClientHeader, EmptyBox, clientStyles } from './clientParts';
import { CenterSpinner, OfflineNotice } from '@/components/shared/listParts';
import { useFocusedList } from '@/components/shared/useFocusedList';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { useCaseOpener } from '@/components/case/useCaseOpener';

/** Every case the client is linked to. Loaded once and on pull-to-refresh, not on each return. */
export default function ClientCasesScreen() {
  const { t } = useTranslation();
  const { items: cases, loading, refreshing, failed, offline, load, refresh: handleRefresh } = useFocusedList(
    getMyCases,
    undefined,
    'mount',
  );
  const handleRetry = useCallback(() => void load(false), [load]);

  const openCase = useCaseOpener('client');
  // Without a desk pane, or with nothing open in it, this is null and not undefined. A case
  // without an id then compares undefined with null in renderItem and is not marked as the open
  // one.
  const openId = useDeskPane()?.openId ?? null;
  const openRow = useOpenRowInView(cases, openId);

  const renderItem = useCallback(
    ({ item }: { item: Case }) => <ClientCaseCard item={item} onOpen={openCase} showCourt current={item.id === openId} />,
    [openCase, openId],
  );

  // The failed flag is read only in the empty slot, so rows that are still held stay on screen
  // after a failed refresh. Rows without an id are keyed by position, the third such as at-2,
  // because String(undefined) would give several rows the same key.
  return (
    <ScreenFrame title={t('myCases')} style={clientStyles.page}>
      <ClientHeader title={t('myCases')} />
      <OfflineNotice offline={offline} />
      {loading ? (
        <CenterSpinner testID="client-cases-loading" />
      ) : (
        <FlatList
          data={cases}
          keyExtractor={(item, i) => (item.id === undefined ? `at-${i}` : String(item.id))}
          renderItem={renderItem}
          extraData={openId}
          {...openRow}
          contentContainerStyle={clientStyles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
          ListEmptyComponent={
            failed ? (
              <LoadFailure message={t('casesLoadFailed')} onRetry={handleRetry} look="list" testID="client-cases-failed" />
            ) : (
              <EmptyBox icon="folder-open-outline" lines={[t('noCaseLinked'), t('requestYourAdvocate')]} />
            )
          }
        />
      )}
    </ScreenFrame>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { height: spacing.xs },
});
