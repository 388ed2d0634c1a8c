/*
 * Draws the documents part of a case: a button that picks and uploads a file, a voice note
 * recorder, and the list of documents, where each row can be viewed, renamed or deleted. Uploads,
 * renames and the recorder end by calling the parent's reload, so the list comes from the
 * documents prop and is not patched here. A rename is tracked twice: state says which row shows a
 * text field, and a ref says which row may still commit. The ref has to change before any await,
 * because several events can ask for the same commit.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { pickDocument } from '@/platform/documentPicker';
import { Icon } from '@/platform/icons';
import {
  deleteCaseDocument,
  pickedFileType,
  updateCaseDocument,
  type CaseDocument,
} from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors, spacing, typography } from '@/theme';
import { formatDate } from '@/util/caseDates';
import { sizeInKb } from '@/util/documents';
import { pickerTypes, type FileKind } from '@/util/fileKind';

import { BusyButton, documentIcon, tabStyles, type CaseBusy } from './caseTabParts';
import ConfirmDeleteModal from './ConfirmDeleteModal';
import { useLinkOpener } from '@/components/shared/useLinkOpener';
import { useRemoval } from './useRemoval';
import { VisitBoundary, useVisit } from '@/components/frame/visits';
import { UploadStatus } from '@/components/shared/UploadStatus';
import { alertUploadFailure } from '@/components/shared/uploadTexts';
import type { UploadJob, UploadTask } from '@/components/shared/useUploadTask';
import VoiceNoteRecorder from './VoiceNoteRecorder';
import { alertFailure } from '@/components/shared/actionFailure';
import { LoadFailure } from '@/components/shared/LoadFailure';

// Court papers and photos of them; the picker offers these, and a file of any other kind is refused.
const PICK_KINDS: readonly FileKind[] = ['pdf', 'image'];

/**
 * The title of a picked file: its name without the last extension, or
 * "Document" and today's date when that leaves nothing.
 */
export function documentTitle(name: string | null | undefined, today: Date = new Date()): string {
  // Cuts from the last dot on, if no slash follows it: "order.final.pdf" gives "order.final", and
  // "scan" stays as it is. A missing name counts as empty.
  const base = typeof name === 'string' ? name.replace(/\.[^./]*$/, '') : '';
  // ".pdf" loses everything to the cut, so it gets the dated title instead. The date is written in
  // the device's own format.
  return base !== '' ? base : `Document ${today.toLocaleDateString()}`;
}

type Props = {
  caseId: number;
  documents: CaseDocument[];
  /**
   * Checked before failed and before the documents, so while it is true a spinner stands in place
   * of the list.
   */
  loading: boolean;
  /** The last load failed with nothing to show in its place. */
  failed: boolean;
  /** The screen's document loader. */
  reload: () => Promise<void>;
  /** The whole-screen spinner is up: the dialog waits under it. */
  covered: boolean;
  /** The screen's busy flags: an upload outlives a change of tab. */
  busy: CaseBusy;
  /**
   * The one task that sendDocument starts and UploadStatus displays. It comes from the parent, so
   * its state is not lost when this tab is taken down.
   */
  upload: UploadTask;
};

export default function CaseDocumentsTab({ caseId, documents, loading, failed, reload, covered, busy, upload }: Props) {
  const { t, tf } = useTranslation();
  // The id of the row that shows the text field, or null. There is one renameText for the whole
  // list, so at most one row can be open at a time.
  const [renaming, setRenaming] = useState<number | null>(null);
  const [renameText, setRenameText] = useState('');
  // A row hands its document to ask, the dialog at the end is up while target is set, and its
  // buttons call confirm or cancel. The row itself deletes nothing.
  const removal = useRemoval((doc: CaseDocument) => deleteCaseDocument(caseId, doc.id ?? ''), reload, 'deleteFailed');
  // Submit and the blur that follows both commit; only the first one counts.
  const editing = useRef<number | null>(null);
  const visit = useVisit();

  // Picks a file and turns it into a job. A picker that fails is alerted here, and one closed
  // without a choice ends quietly; in both cases no upload starts.
  const handleUploadDocument = async () => {
    let picked: Awaited<ReturnType<typeof pickDocument>>;
    try {
      picked = await pickDocument(pickerTypes(PICK_KINDS));
    } catch (e) {
      alertFailure(t, e, errorMessage(e, t('uploadFailed')));
      return;
    }
    if (!picked) return;
    // The job carries everything the upload needs, title and accepted kinds included, which is
    // what lets Send again repeat it without asking the user anything.
    await sendDocument({ caseId, title: documentTitle(picked.name), uri: picked.uri, type: pickedFileType(picked), kinds: PICK_KINDS });
  };

  // Also Send again after a failure: the same file, without the picker. Its
  // end is told while the case is in front, on a return too, never over another screen.
  const sendDocument = async (job: UploadJob) => {
    // First tries and repeats share the key 'upload', the same one the button reads for its busy
    // look.
    await busy.run('upload', async () => {
      try {
        await upload.send(job);
        await reload();
        // Told after the reload has ended, so the new document can already be in the list when the
        // alert appears. The check is made now, not when the upload began.
        if (visit.inFront()) showAlert(t('uploadDone'), t('documentUploadedDesc'));
      } catch (e) {
        if (visit.inFront()) alertUploadFailure(t, e, job.kinds, 'uploadFailed');
      }
    });
  };

  // Looks at the row open at the time of the update, not at the time of the call: if document 3
  // finishes saving while 5 is open, 5 stays open.
  const closeRename = (id: number | undefined) => setRenaming((open) => (open === id ? null : open));

  // Reached from the keyboard's submit, from blur, and from startRename. The text is a parameter
  // because submit passes the text of its own event.
  const handleRenameDocument = async (doc: CaseDocument, text: string) => {
    // Submitting document 3 sets the ref to null, so the blur that follows finds null instead of 3
    // and stops. Without this, one rename would send two requests.
    if (editing.current !== doc.id) return;
    editing.current = null;
    const title = text.trim();
    // Nothing to save: an empty title would wipe the name, and " Order " over "Order" is no change
    // once trimmed. The field closes without a request and the old title shows again.
    if (title === '' || title === doc.title) {
      closeRename(doc.id);
      return;
    }
    // Taken before the request, so that the check in the catch is about the visit in which the
    // rename was made.
    const here = visit.start();
    try {
      await updateCaseDocument(caseId, doc.id ?? '', { title });
      // Only this document's field closes: another rename may have opened since.
      closeRename(doc.id);
      await reload();
    } catch (e) {
      if (here()) alertFailure(t, e, errorMessage(e, t('renameFailed')));
      // The field is still open with what was typed, unless another rename took its place.
      if (editing.current === null) editing.current = doc.id;
    }
  };

  const startRename = (doc: CaseDocument) => {
    // A document without a numeric id cannot be matched to a row, so it cannot be renamed. A
    // second tap on the pencil of the open row is ignored, or it would overwrite what was typed
    // with the old title.
    if (typeof doc.id !== 'number' || editing.current === doc.id) return;
    // A rename in progress on another document is committed first, as its blur would.
    const current = documents.find((d) => d.id === editing.current);
    // Must come before the three lines below: the call reads and clears the ref before its first
    // await, and renameText still holds the other document's text. With 3 open and the pencil of 5
    // tapped, 3 is committed, then the ref moves to 5, and a late blur from 3 is dropped.
    if (current) void handleRenameDocument(current, renameText);
    editing.current = doc.id;
    setRenaming(doc.id);
    setRenameText(doc.title ?? '');
  };

  return (
    <View style={tabStyles.tab}>
      <View style={tabStyles.card}>
        <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('addDocument')}</Text>
        <BusyButton
          label={t('selectFileUpload')}
          icon="cloud-upload-outline"
          busy={busy.isBusy('upload')}
          onPress={() => void handleUploadDocument()}
        />
        <UploadStatus task={upload} onResend={(job) => void sendDocument(job)} />
        {/* Leaving the case (Back, a tab, a notification) ends a recording and drops it. */}
        <VisitBoundary>
          <VoiceNoteRecorder caseId={caseId} onUploaded={() => void reload()} />
        </VisitBoundary>
      </View>

      <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('uploadedDocuments').toUpperCase()}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('loadingLabel')} testID="documents-loading" />
      ) : failed ? (
        <LoadFailure message={t('documentsLoadFailed')} onRetry={() => void reload()} look="list" testID="documents-failed" />
      ) : documents.length === 0 ? (
        <Text style={tabStyles.empty}>{t('noDocumentsUploaded')}</Text>
      ) : (
        documents.map((doc, index) => (
          <DocumentRow
            key={doc.id ?? `at-${index}`}
            doc={doc}
            editing={renaming !== null && renaming === doc.id}
            renameText={renameText}
            onRenameText={setRenameText}
            onCommit={(text) => void handleRenameDocument(doc, text)}
            onStartRename={startRename}
            onDelete={removal.ask}
          />
        ))
      )}

      <ConfirmDeleteModal
        visible={removal.target !== null && !covered}
        title={t('confirmDeleteDocTitle')}
        message={tf('confirmDeleteDocDesc', { name: removal.target?.title ?? '' })}
        onCancel={removal.cancel}
        onConfirm={() => void removal.confirm()}
      />
    </View>
  );
}

/**
 * onCommit is already bound to its document, while onStartRename and onDelete are handed it by the
 * row. renameText goes to every row, but a row uses it only while editing is true.
 */
type RowProps = {
  doc: CaseDocument;
  editing: boolean;
  renameText: string;
  onRenameText: (text: string) => void;
  onCommit: (text: string) => void;
  onStartRename: (doc: CaseDocument) => void;
  onDelete: (doc: CaseDocument) => void;
};

const DocumentRow = memo(function DocumentRow({
  doc,
  editing,
  renameText,
  onRenameText,
  onCommit,
  onStartRename,
  onDelete,
}: RowProps) {
  const { t, tf } = useTranslation();
  const links = useLinkOpener();
  const title = doc.title ?? '';
  const size = sizeInKb(doc.file_size_bytes);
  // An empty uploader name gets the fallback too, which ?? would let through. A document without a
  // known size has two parts instead of three, with no bullet left hanging.
  const meta = [doc.uploader?.name || t('unknownUploader'), formatDate(doc.created_at), ...(size ? [size] : [])].join(
    ' \u2022 ',
  );
  // Only a true flag counts as visible; a missing or null one is shown as lawyer only.
  const visible = doc.visible_to_client === true;

  // Submit takes the text from the event and falls back on the state, while blur has only the
  // state. Both may fire for one edit; the parent drops the second.
  return (
    <View style={tabStyles.row} testID="document-row">
      <Icon
        name={documentIcon(doc.file_type)}
        size={spacing.lg}
        color={colors.primary}
        testID="document-icon"
      />
      <View style={tabStyles.rowBody}>
        {editing ? (
          <TextInput
            value={renameText}
            onChangeText={onRenameText}
            autoFocus
            onSubmitEditing={(e) => onCommit(e.nativeEvent.text ?? renameText)}
            onBlur={() => onCommit(renameText)}
            returnKeyType="done"
            accessibilityLabel={title}
            style={styles.renameInput}
          />
        ) : (
          <Text style={styles.title}>{title}</Text>
        )}
        <Text style={tabStyles.meta}>{meta}</Text>
        <View style={styles.visibility}>
          <Icon
            name={visible ? 'eye-outline' : 'eye-off-outline'}
            size={spacing.sm + 2}
            color={visible ? colors.success : colors.textSecondary}
          />
          <Text style={[tabStyles.meta, visible && styles.visibleText]}>
            {visible ? t('visibleToClient') : t('lawyerOnly')}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tf('viewNamed', { name: title })}
          onPress={() => links.openWebUrl(doc.file_url)}
          hitSlop={spacing.base}
        >
          <Icon name="eye-outline" size={spacing.lg - 2} color={colors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tf('renameNamed', { name: title })}
          onPress={() => onStartRename(doc)}
          hitSlop={spacing.base}
        >
          <Icon name="pencil-outline" size={spacing.lg - 2} color={colors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tf('deleteNamed', { name: title })}
          onPress={() => onDelete(doc)}
          hitSlop={spacing.base}
        >
          <Icon name="trash-outline" size={spacing.lg - 2} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  renameInput: {
    ...typography.bodyLg,
    color: colors.textOnSurface,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    paddingVertical: spacing.base / 2,
  },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: spacing.base },
  visibleText: { color: colors.success },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
