/*
 * Shows a case's documents beneath a card for adding new ones by camera, gallery or PDF. The tab
 * holds no load or upload state: the props tell it what to draw, and button presses, retries and
 * resends go back through callbacks. Uploading and listing are drawn independently, so the list
 * stays visible during an upload and a failed load leaves the add buttons usable. Each row opens
 * its own file through the link opener.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { Icon, type IconName } from '@/platform/icons';
import type { CaseDocument } from '@/service';
import { colors, radius, spacing, typography } from '@/theme';
import { documentMeta } from '@/util/assistantCase';
import { contentLabel } from '@/platform/contentLabel';

import { documentIcon, tabStyles } from '@/components/case/caseTabParts';
import { useLinkOpener } from '@/components/shared/useLinkOpener';
import { UploadStatus } from '@/components/shared/UploadStatus';
import { LoadFailure } from '@/components/shared/LoadFailure';
import type { UploadJob, UploadTask } from '@/components/shared/useUploadTask';

/**
 * J ties the upload task to onResend, so a job handed back for resending has the type the screen's
 * callback expects.
 */
type Props<J extends UploadJob> = {
  /**
   * Drawn in the order given, and looked at once loading and failed are both false.
   */
  documents: CaseDocument[];
  /**
   * Concerns the document list alone, and wins over failed and over any documents already present.
   */
  loading: boolean;
  /** The last load failed with nothing to show in its place. */
  failed: boolean;
  /**
   * Runs when the user retries from the failure notice.
   */
  onReload: () => void;
  /** Owned by the screen, so an upload outlives a change of tab. */
  uploading: boolean;
  /**
   * While uploading is true, a null progress gives a plain spinner and any other value, 0
   * included, gives UploadStatus. When uploading is false the task is still passed to
   * UploadStatus, so that component decides what remains to be shown.
   */
  upload: UploadTask<J>;
  onResend: (job: J) => void;
  onCamera: () => void;
  onGallery: () => void;
  onPdf: () => void;
};

export default function AssistantDocumentsTab<J extends UploadJob>({
  documents,
  loading,
  failed,
  onReload,
  uploading,
  upload,
  onResend,
  onCamera,
  onGallery,
  onPdf,
}: Props<J>) {
  const { t } = useTranslation();

  // The two uploading forms share one testID, so a test can wait for an upload without knowing
  // whether progress is measured. The list below picks the first that applies: loading, failed,
  // empty, rows. Testing failed before the length matters, as a failed load would otherwise read
  // as a case with no documents.
  return (
    <View style={tabStyles.tab}>
      <View style={tabStyles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('addDocument')}
        </Text>
        <View style={styles.addRow}>
          <AddButton label={t('camera')} icon="camera-outline" color={colors.primary} disabled={uploading} onPress={onCamera} />
          <AddButton label={t('gallery')} icon="image-outline" color={colors.primaryLight} disabled={uploading} onPress={onGallery} />
          <AddButton label="PDF" icon="document-outline" color={colors.courtGold} disabled={uploading} onPress={onPdf} />
        </View>
        {uploading && upload.progress !== null ? (
          <View testID="uploading">
            <UploadStatus task={upload} onResend={onResend} />
          </View>
        ) : uploading ? (
          <View style={styles.uploading} testID="uploading">
            <ActivityIndicator size="small" color={colors.primary} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
            <Text style={tabStyles.meta}>{t('uploading')}</Text>
          </View>
        ) : (
          <UploadStatus task={upload} onResend={onResend} />
        )}
      </View>

      <Text style={tabStyles.section} accessibilityRole="header">
        {t('uploadedDocuments')}
      </Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} testID="documents-loading" accessibilityLabel={t('loadingLabel')} />
      ) : failed ? (
        <LoadFailure message={t('documentsLoadFailed')} onRetry={onReload} look="list" testID="documents-failed" />
      ) : documents.length === 0 ? (
        <Text style={tabStyles.empty}>{t('noDocumentsYet')}</Text>
      ) : (
        documents.map((doc, index) => <DocumentRow key={doc.id ?? `at-${index}`} doc={doc} />)
      )}
    </View>
  );
}

type AddButtonProps = { label: string; icon: IconName; color: string; disabled: boolean; onPress: () => void };

/**
 * The disabled flag does three jobs: it blocks the press, tells assistive technology, and dims the
 * button to half opacity. All three add buttons receive the same uploading flag, so no second
 * upload can be started from here while one runs.
 */
function AddButton({ label, icon, color, disabled, onPress }: AddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.addButton, { backgroundColor: color }, disabled && styles.off]}
    >
      <Icon name={icon} size={spacing.lg} color={colors.textOnPrimary} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Memoised on the doc reference, so redrawing the tab for upload progress skips the rows as long
 * as the parent passes the same document objects.
 */
const DocumentRow = memo(function DocumentRow({ doc }: { doc: CaseDocument }) {
  // The fallback keeps the word "undefined" out of the spoken label, which is built from title and
  // meta.
  const title = doc.title ?? '';
  const meta = documentMeta(doc);
  const links = useLinkOpener();

  return (
    <Pressable
      accessibilityRole="link"
      {...contentLabel(`${title}, ${meta}`)}
      onPress={() => links.openWebUrl(doc.file_url)}
      style={tabStyles.row}
      testID="document-row"
    >
      <Icon name={documentIcon(doc.file_type)} size={spacing.lg} color={colors.primary} testID="document-icon" />
      <View style={tabStyles.rowBody}>
        <Text style={styles.title}>{title}</Text>
        <Text style={tabStyles.meta}>{meta}</Text>
      </View>
      <Icon name="open-outline" size={spacing.md + spacing.base} color={colors.textSecondary} />
    </Pressable>
  );
});

/**
 * In AddButton the off style comes last in the array, after the base style and the colour passed
 * in, so its opacity is not overridden.
 */
const styles = StyleSheet.create({
  cardTitle: { ...typography.bodyLg, fontWeight: '700', color: colors.textPrimary },
  addRow: { flexDirection: 'row', gap: spacing.xs },
  addButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.base,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  off: { opacity: 0.5 },
  addText: { ...typography.bodyMd, fontWeight: '600', color: colors.textOnPrimary },
  uploading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
});
