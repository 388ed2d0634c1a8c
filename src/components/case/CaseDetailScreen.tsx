import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { deleteCase, getAssistants, getCaseDetail, getCaseDocuments, getCaseFees, refreshCase, type Case } from '@/service';
import { errorMessage, isNotFound } from '@/session/ApiError';
import { keptAt } from '@/session/keptReplies';
import { listContent } from '@/components/shared/cardStyles';
import { colors, spacing, typography } from '@/theme';
import { caseIdOf } from '@/util/caseId';

import CaseTabBar, { type CaseTabSpec } from './CaseTabBar';
import CaseClientsTab from './CaseClientsTab';
import CaseDocumentsTab from './CaseDocumentsTab';
import CaseFeesTab, { EMPTY_FEE_DRAFT } from './CaseFeesTab';
import CaseTeamTab, { EMPTY_ASSISTANT_DRAFT } from './CaseTeamTab';
import CaseTimelineTab from './CaseTimelineTab';
import ConfirmDeleteModal from './ConfirmDeleteModal';
import type { CaseAction } from './caseTabParts';
import { MONO_FONT } from '@/components/shared/fonts';
import HearingBanner from './HearingBanner';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import OrderViewer from './OrderViewer';
import { useBusyActions } from '@/components/shared/useBusyActions';
import { useUploadTask } from '@/components/shared/useUploadTask';
import { useListLoader } from '@/components/shared/useListLoader';
import { useOrderLoader, type OrderLoopOptions } from './useOrderLoader';
import { useVisit } from '@/components/frame/visits';
import { listStyles, OfflineNotice } from '@/components/shared/listParts';
import { alertFailure } from '@/components/shared/actionFailure';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { detailStyles } from './detailStyles';


type CaseTab = 'timeline' | 'documents' | 'fees' | 'clients' | 'team';

const TABS: readonly CaseTabSpec<CaseTab>[] = [
  { tab: 'timeline', icon: 'time-outline', label: 'timeline' },
  { tab: 'documents', icon: 'document-outline', label: 'documents' },
  { tab: 'fees', icon: 'wallet-outline', label: 'fees' },
  { tab: 'clients', icon: 'people-outline', label: 'clients' },
  { tab: 'team', icon: 'briefcase-outline', label: 'team' },
];

type Props = {
  /** The route's `id` parameter, as text. */
  idParam: unknown;
  orderOptions?: OrderLoopOptions;
};

/**
 * The advocate's workspace for one case. A route id that is not a whole
 * number shows "Case not found." without asking the service.
 */
export default function CaseDetailScreen({ idParam, orderOptions }: Props) {
  const caseId = caseIdOf(idParam);
  // A new id starts from nothing, so no list or case of another id is shown.
  return <CaseDetail key={caseId ?? 'none'} caseId={caseId} orderOptions={orderOptions} />;
}

function CaseDetail({ caseId, orderOptions }: { caseId: number | null; orderOptions?: OrderLoopOptions }) {
  const { t, tf } = useTranslation();
  const [item, setItem] = useState<Case | null>(null);
  const [loadingCase, setLoadingCase] = useState(caseId !== null);
  // Why there is no case to show: the service said so (404), or the load failed.
  const [caseFailed, setCaseFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [tab, setTab] = useState<CaseTab>('timeline');
  const [deleteShown, setDeleteShown] = useState(false);
  // Set while the case shown is the one the device kept (no reply came).
  const keptSince = keptAt(item);
  const { fetchingOrder, orderView, handleViewOrder, closeOrder } = useOrderLoader(caseId, orderOptions);
  // The removal dialog names this case: it must not stand over the screen the user went to.
  const visit = useVisit(useCallback(() => setDeleteShown(false), []));

  const fetchDocuments = useCallback(() => getCaseDocuments(caseId ?? ''), [caseId]);
  const fetchFees = useCallback(() => getCaseFees(caseId ?? ''), [caseId]);
  const documents = useListLoader(fetchDocuments);
  const fees = useListLoader(fetchFees);
  const assistants = useListLoader(getAssistants);
  // What is half typed in the tabs' forms lives here, so neither a reload of
  // the case nor a change of tab loses it; each field is emptied only when
  // its own action succeeds.
  const [feeDraft, setFeeDraft] = useState(EMPTY_FEE_DRAFT);
  const [invitePhone, setInvitePhone] = useState('');
  const [assistantDraft, setAssistantDraft] = useState(EMPTY_ASSISTANT_DRAFT);
  // The tabs unmount on every change of tab; their calls' flags live here.
  const busy = useBusyActions<CaseAction>();
  // Here, not in the tab: an upload outlives a change of tab.
  const upload = useUploadTask();

  // The fetch half of the case loader; the flag is set before it runs (the
  // screen starts with it set, since each id mounts afresh). A failure keeps
  // the last case shown; a first failure shows "Case not found." when the
  // service said so, else that the case could not load, with Retry.
  const fetchCase = useCallback(
    (id: number) =>
      getCaseDetail(id)
        .then(
          (found) => {
            setItem(found);
            setCaseFailed(false);
          },
          (e: unknown) => setCaseFailed(!isNotFound(e)),
        )
        .finally(() => setLoadingCase(false)),
    [],
  );

  const loadCase = useCallback(async () => {
    if (caseId === null) return;
    setLoadingCase(true);
    await fetchCase(caseId);
  }, [caseId, fetchCase]);

  useEffect(() => {
    if (caseId !== null) void fetchCase(caseId);
  }, [caseId, fetchCase]);

  const handleTab = (next: CaseTab) => {
    if (next === tab) return;
    setTab(next);
    if (next === 'documents') void documents.load();
    else if (next === 'fees') void fees.load();
    else if (next === 'team') void assistants.load();
  };

  const handleRefresh = async () => {
    if (caseId === null) return;
    setRefreshing(true);
    try {
      await refreshCase(caseId);
      await loadCase();
    } catch {
      // The spinner simply stops.
    } finally {
      setRefreshing(false);
    }
  };

  const handleDelete = async () => {
    if (caseId === null) return;
    const here = visit.start();
    setDeleting(true);
    try {
      await deleteCase(caseId);
      setDeleting(false);
      setDeleteShown(false);
      if (here()) router.replace('/(lawyer)/dashboard');
    } catch (e) {
      setDeleting(false);
      setDeleteShown(false);
      if (here()) alertFailure(t, e, errorMessage(e, t('caseRemoveFailed')));
    }
  };

  if (item === null || caseId === null) {
    return (
      <ScreenFrame title={t('caseDetail')}>
        {loadingCase ? (
          <FullSpinner />
        ) : caseFailed ? (
          <View style={detailStyles.center}>
            <LoadFailure message={t('caseLoadFailed')} onRetry={() => void loadCase()} look="link" testID="case-failed" />
          </View>
        ) : (
          <View style={detailStyles.center}>
            <Text style={detailStyles.notFound}>{t('caseNotFoundSimple')}</Text>
          </View>
        )}
      </ScreenFrame>
    );
  }

  // Later loads (refresh, invite, unlink) cover the screen with the spinner
  // but keep it mounted underneath, so the chosen tab, its lists, a rename or
  // a voice note in progress all come back as they were.
  const covered = loadingCase;
  // What every editing tab needs: whether a reload covers it, the running actions, and the case.
  const editing = { covered, busy };
  const tabFrame = { ...editing, caseId };
  const headerBusy = refreshing || deleting;

  return (
    <ScreenFrame title={item.case_title || t('caseDetail')} style={detailStyles.page}>
      <View style={styles.frame} aria-hidden={covered}>
        <SafeAreaView edges={['top']} style={detailStyles.header}>
          <View style={styles.headerRow}>
            <View style={detailStyles.headerText}>
              <Text style={listStyles.title} numberOfLines={1} accessibilityRole="header">
                {item.case_title ?? ''}
              </Text>
              <Text style={styles.cnr} numberOfLines={1}>{`CNR: ${item.cnr_number ?? ''}`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('refreshCase')}
              accessibilityState={{ disabled: headerBusy, busy: refreshing }}
              disabled={headerBusy}
              onPress={() => void handleRefresh()}
              style={styles.headerButton}
            >
              {refreshing ? (
                <ActivityIndicator size="small" color={colors.textOnPrimary} accessibilityLabel={t('loadingLabel')} />
              ) : (
                <Icon name="refresh-outline" size={spacing.lg - 2} color={colors.textOnPrimary} />
              )}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('removeCase')}
              accessibilityState={{ disabled: headerBusy }}
              disabled={headerBusy}
              onPress={() => setDeleteShown(true)}
              style={styles.headerButton}
            >
              <Icon name="trash-outline" size={spacing.lg - 2} color={colors.textOnPrimary} />
            </Pressable>
          </View>
        </SafeAreaView>

        <OfflineNotice offline={keptSince ? { at: keptSince, retry: () => void loadCase() } : null} />
        <HearingBanner item={item} />

        <CaseTabBar tabs={TABS} chosen={tab} onChoose={handleTab} layout="stacked" testID="case-tabs" />

        <ScrollView
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          keyboardShouldPersistTaps="handled"
          // A tab with nothing to press (an empty timeline) must still scroll by keyboard.
          focusable
        >
          {tab === 'timeline' && (
            <CaseTimelineTab item={item} fetchingOrder={fetchingOrder} onViewOrder={(id) => void handleViewOrder(id)} />
          )}
          {tab === 'documents' && (
            <CaseDocumentsTab
              {...tabFrame}
              documents={documents.items}
              loading={documents.loading}
              failed={documents.failed}
              reload={documents.load}
              upload={upload}
            />
          )}
          {tab === 'fees' && (
            <CaseFeesTab
              {...tabFrame}
              fees={fees.items}
              loading={fees.loading}
              failed={fees.failed}
              reload={fees.load}
              draft={feeDraft}
              onDraft={setFeeDraft}
            />
          )}
          {tab === 'clients' && (
            <CaseClientsTab
              {...tabFrame}
              item={item}
              reloadCase={loadCase}
              invitePhone={invitePhone}
              onInvitePhone={setInvitePhone}
            />
          )}
          {tab === 'team' && (
            <CaseTeamTab
              {...editing}
              assistants={assistants.items}
              loading={assistants.loading}
              failed={assistants.failed}
              reload={assistants.load}
              draft={assistantDraft}
              onDraft={setAssistantDraft}
            />
          )}
        </ScrollView>
      </View>

      <ConfirmDeleteModal
        visible={deleteShown && !covered}
        title={t('confirmRemoveCaseTitle')}
        message={tf('confirmRemoveCaseDesc', { name: item.case_title ?? '' })}
        loading={deleting}
        onCancel={() => setDeleteShown(false)}
        onConfirm={() => void handleDelete()}
      />
      <OrderViewer view={covered ? null : orderView} onClose={closeOrder} />
      {covered && <FullSpinner overlay />}
    </ScreenFrame>
  );
}

/** The large spinner of a case load, alone or over the screen. */
function FullSpinner({ overlay = false }: { overlay?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={[detailStyles.center, overlay && StyleSheet.absoluteFill]} testID="case-loading">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('loadingLabel')} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  cnr: { ...typography.bodyMd, fontFamily: MONO_FONT, color: colors.outlineVariant },
  headerButton: { padding: spacing.xs },
  content: { flex: 1 },
  contentInner: listContent,
});
