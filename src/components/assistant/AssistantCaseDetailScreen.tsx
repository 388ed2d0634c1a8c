import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation, type TranslationKey } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { pickDocument } from '@/platform/documentPicker';
import { Icon } from '@/platform/icons';
import { pickImage, requestCameraPermission, requestLibraryPermission, takePhoto } from '@/platform/imagePicker';
import { getCaseDocuments, pickedFileType, type Case } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { listContent } from '@/components/shared/cardStyles';
import { colors, spacing, typography } from '@/theme';
import { autoTitle } from '@/util/assistantCase';
import { pickerTypes, type FileKind } from '@/util/fileKind';
import { formatDay, hearingDisplay } from '@/util/caseDates';
import { caseIdOf } from '@/util/caseId';
import { itemText } from '@/util/caseList';

import CaseTabBar, { type CaseTabSpec } from '@/components/case/CaseTabBar';
import AddToCalendarButton from '@/components/case/AddToCalendarButton';
import AssistantDocumentsTab from './AssistantDocumentsTab';
import AssistantTimelineTab from './AssistantTimelineTab';
import { BackArrow } from '@/components/shared/BackArrow';
import { MONO_FONT } from '@/components/shared/fonts';
import ImageAnnotationScreen from '@/components/annotation/annotationPart';
import OrderViewer from '@/components/case/OrderViewer';
import { useListLoader } from '@/components/shared/useListLoader';
import { useOrderLoader, type OrderLoopOptions } from '@/components/case/useOrderLoader';
import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { useOpenings, useVisit } from '@/components/frame/visits';
import { useCaseOnce } from '@/components/case/useCaseOnce';
import { useBusyActions, type BusyActions } from '@/components/shared/useBusyActions';
import { useUploadTask, type UploadJob, type UploadTask } from '@/components/shared/useUploadTask';
import { alertUploadFailure } from '@/components/shared/uploadTexts';
import { listStyles, OfflineNotice } from '@/components/shared/listParts';
import { LoadFailure } from '@/components/shared/LoadFailure';
import { detailStyles } from '@/components/case/detailStyles';
import { alertFailure } from '@/components/shared/actionFailure';

type AssistantTab = 'timeline' | 'documents';

const TABS: readonly CaseTabSpec<AssistantTab>[] = [
  { tab: 'timeline', icon: 'time-outline', label: 'timeline' },
  { tab: 'documents', icon: 'document-outline', label: 'documents' },
];

type Props = {
  /** The route's `id` parameter, as text. */
  idParam: unknown;
  orderOptions?: OrderLoopOptions;
};

/** What outlives a visit: an upload still running, and the documents list to reload when it ends. */
type Uploads = {
  busy: BusyActions<string>;
  /** Makes `reload` the documents list to reload after an upload, until the returned call. */
  showDocuments: (reload: () => Promise<void>) => () => void;
  /** Reloads the documents list on screen now, if any. */
  reloadShown: () => Promise<void>;
  task: UploadTask<AssistantUpload>;
};

/** An upload with the line its success alert shows. */
type AssistantUpload = UploadJob & { done: TranslationKey };

// The PDF button takes court papers only; the annotated photo is the tool's own image.
const PDF_KINDS: readonly FileKind[] = ['pdf'];
const PHOTO_KINDS: readonly FileKind[] = ['image'];

/**
 * One case of the advocate, for the assistant. The route stays mounted when
 * the user leaves it: each new opening (and each id) starts from nothing,
 * while a return by Back finds the tab and the scroll position as left. An
 * upload started on an earlier visit keeps its busy state.
 */
export default function AssistantCaseDetailScreen({ idParam, orderOptions }: Props) {
  const caseId = caseIdOf(idParam);
  const opening = useOpenings();
  const busy = useBusyActions<string>();
  const task = useUploadTask<AssistantUpload>();
  const shown = useRef<(() => Promise<void>) | null>(null);
  const showDocuments = useCallback((reload: () => Promise<void>) => {
    shown.current = reload;
    return () => {
      if (shown.current === reload) shown.current = null;
    };
  }, []);
  const reloadShown = useCallback(async () => {
    await shown.current?.();
  }, []);

  return (
    <AssistantCaseDetail
      key={`${caseId ?? 'none'}-${opening}`}
      caseId={caseId}
      orderOptions={orderOptions}
      uploads={{ busy, showDocuments, reloadShown, task }}
    />
  );
}

/** A photo waiting in the annotation tool; the serial mounts a fresh tool for each one. */
type HeldPhoto = { uri: string; serial: number };

function AssistantCaseDetail({
  caseId,
  orderOptions,
  uploads,
}: {
  caseId: number | null;
  orderOptions?: OrderLoopOptions;
  uploads: Uploads;
}) {
  const { t, locale } = useTranslation();
  const { item, loading, failed, retry, offline } = useCaseOnce(caseId);
  const [tab, setTab] = useState<AssistantTab>('timeline');
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  const { fetchingOrder, orderView, handleViewOrder, closeOrder } = useOrderLoader(caseId, orderOptions);
  const fetchDocuments = useCallback(() => getCaseDocuments(caseId ?? ''), [caseId]);
  const documents = useListLoader(fetchDocuments);
  const reloadDocuments = documents.load;
  const uploadKey = String(caseId);
  const uploading = uploads.busy.isBusy(uploadKey);
  const serial = useRef(0);
  const { showDocuments } = uploads;
  const { releaseMade } = uploads.task;

  // An upload that ends after the user left and came back reloads this visit's list.
  useEffect(() => showDocuments(reloadDocuments), [showDocuments, reloadDocuments]);

  const scroller = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  // An upload's end is told only while its case is in front.
  const visit = useVisit();

  // A browser forgets the offset of a hidden page, so a return scrolls back.
  // Leaving the case lets go of a marked-up photo kept for Send again.
  useFocusEffect(
    useCallback(() => {
      if (scrollY.current > 0) scroller.current?.scrollTo({ y: scrollY.current, animated: false });
      return releaseMade;
    }, [releaseMade]),
  );

  const handleScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);

  const handleTab = (next: AssistantTab) => {
    if (next === tab) return;
    setTab(next);
    if (next === 'documents') void reloadDocuments();
  };

  const openAnnotation = (uri: string) => {
    // Another photo: the marked-up one kept for Send again goes.
    releaseMade();
    serial.current += 1;
    setPhoto({ uri, serial: serial.current });
  };

  const handleCameraUpload = async () => {
    try {
      if (!(await requestCameraPermission())) {
        showAlert(t('permissionNeeded'), t('cameraPermissionDesc'));
        return;
      }
      const uri = await takePhoto();
      if (uri) openAnnotation(uri);
    } catch (e) {
      const own = e instanceof Error ? e.message : '';
      showAlert(t('error'), own !== '' ? own : t('cameraFailed'));
    }
  };

  const handleGalleryUpload = async () => {
    try {
      if (!(await requestLibraryPermission())) {
        showAlert(t('permissionNeeded'), t('galleryPermissionSettingsDesc'));
        return;
      }
      const uri = await pickImage();
      if (uri) openAnnotation(uri);
    } catch {
      showAlert(t('error'), t('galleryFailed'));
    }
  };

  // A second start while one runs is ignored, also before the disabled buttons are drawn.
  const upload = async (
    fileUri: string,
    done: TranslationKey,
    kinds: readonly FileKind[],
    type?: string,
    release?: () => void,
  ) => {
    if (caseId === null) {
      release?.();
      return;
    }
    await send({ caseId, title: autoTitle(locale), uri: fileUri, type, kinds, done, release });
  };

  // Also Send again after a failure: the same file and title, without picking it again.
  const send = async (job: AssistantUpload) => {
    const done = job.done;
    let started = false;
    await uploads.busy.run(uploadKey, async () => {
      started = true;
      try {
        await uploads.task.send(job);
        // The loader keeps the old list when the reload fails.
        await uploads.reloadShown();
        if (visit.inFront()) showAlert(t('uploadDone'), t(done));
      } catch (e) {
        if (visit.inFront()) alertUploadFailure(t, e, job.kinds, 'uploadFailed');
      }
    });
    // Not sent (another upload runs): a file made for it goes now.
    if (!started && job !== uploads.task.failed) job.release?.();
  };

  const handleAnnotationSave = (uri: string, discard: () => void) => {
    setPhoto(null);
    // The rendered image (a browser's blob, a phone's temporary file) is only
    // the upload's: kept for Send again until it is stored or let go of.
    void upload(uri, 'annotatedPhotoUploadedDesc', PHOTO_KINDS, undefined, discard);
  };

  const handleAnnotationCancel = () => {
    setPhoto(null);
  };

  const handleUploadDocument = async () => {
    if (uploading) return;
    let picked;
    try {
      picked = await pickDocument(pickerTypes(PDF_KINDS));
    } catch (e) {
      alertFailure(t, e, errorMessage(e, t('uploadFailed')));
      return;
    }
    if (!picked) return;
    // A browser's picker hands out an address without a file name, so the
    // type it read from the file goes along.
    await upload(picked.uri, 'documentUploadedDesc', PDF_KINDS, pickedFileType(picked));
  };


  if (loading) {
    return (
      <ScreenFrame title={t('caseDetail')} style={detailStyles.center} testID="case-loading">
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('loadingLabel')} />
      </ScreenFrame>
    );
  }
  if (failed) {
    return (
      <ScreenFrame title={t('caseDetail')} style={detailStyles.center}>
        <LoadFailure message={t('caseLoadFailed')} onRetry={retry} look="button" testID="case-failed" />
      </ScreenFrame>
    );
  }
  if (item === null || caseId === null) {
    return (
      <ScreenFrame title={t('caseDetail')} style={detailStyles.center}>
        <Text style={detailStyles.notFound}>{t('caseNotFoundSimple')}</Text>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame title={item.case_title || t('caseDetail')} style={detailStyles.page}>
      <SafeAreaView edges={['top']} style={detailStyles.header}>
        <View style={styles.headerRow}>
          <BackArrow fallback="/(assistant)/dashboard" />
          <View style={detailStyles.headerText}>
            <Text style={listStyles.title} numberOfLines={1} accessibilityRole="header">
              {item.case_title ?? ''}
            </Text>
            <Text style={styles.cnr} numberOfLines={1}>
              {'CNR: '}
              <Text style={styles.mono}>{item.cnr_number ?? ''}</Text>
            </Text>
          </View>
        </View>
      </SafeAreaView>

      <OfflineNotice offline={offline} />
      <HearingBand item={item} />

      <CaseTabBar tabs={TABS} chosen={tab} onChoose={handleTab} layout="inline" />

      <ScrollView
        ref={scroller}
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        testID="case-body"
      >
        {tab === 'timeline' ? (
          <AssistantTimelineTab item={item} fetchingOrder={fetchingOrder} onViewOrder={(id) => void handleViewOrder(id)} />
        ) : (
          <AssistantDocumentsTab
            documents={documents.items}
            loading={documents.loading}
            failed={documents.failed}
            onReload={() => void reloadDocuments()}
            uploading={uploading}
            upload={uploads.task}
            onResend={(job) => void send(job)}
            onCamera={() => void handleCameraUpload()}
            onGallery={() => void handleGalleryUpload()}
            onPdf={() => void handleUploadDocument()}
          />
        )}
      </ScrollView>

      <OrderViewer view={orderView} onClose={closeOrder} />
      {photo !== null && (
        <ImageAnnotationScreen
          key={photo.serial}
          visible
          imageUri={photo.uri}
          onSave={handleAnnotationSave}
          onCancel={handleAnnotationCancel}
        />
      )}
    </ScreenFrame>
  );
}

/** The next hearing in `primary` with its room and item, or the last one in grey. */
function HearingBand({ item }: { item: Case }) {
  const { t } = useTranslation();
  const date = typeof item.next_hearing_date === 'string' ? item.next_hearing_date : undefined;
  const kind = hearingDisplay(item.status, date);
  if (kind === null) return null;
  const next = kind === 'next';
  const color = next ? colors.primary : colors.textSecondary;
  const itemNo = itemText(item.item_number);
  const room =
    next && item.court_room ? `${item.court_room}${itemNo === '' ? '' : ` · ${t('itemShort')} ${itemNo}`}` : null;

  return (
    <View style={styles.band} testID="hearing-band">
      <Icon name="calendar-outline" size={spacing.md} color={color} />
      <Text style={[styles.bandDate, { color }]}>
        {`${t(next ? 'nextHearingLabel' : 'lastHearingLabel')}: ${formatDay(date)}`}
      </Text>
      {room !== null && (
        <Text style={[styles.bandRoom, { color }]} numberOfLines={1}>
          {room}
        </Text>
      )}
      <AddToCalendarButton item={item} variant="icon" />
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  cnr: { ...typography.bodyMd, color: colors.outlineVariant },
  mono: { fontFamily: MONO_FONT },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.surfaceLowest,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderTertiary,
  },
  bandDate: { ...typography.bodyMd, fontWeight: '600', flex: 1 },
  bandRoom: { ...typography.bodyMd, flexShrink: 1 },
  content: { flex: 1 },
  contentInner: listContent,
});
