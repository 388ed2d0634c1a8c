/*
 * Shows a case's documents and lets the user upload, rename, open and delete them, or record a
 * voice note. The list belongs to the parent: each change goes to the service first and then calls
 * reload, which brings back new documents through the props. One row at a time can be in rename
 * mode, with its id and text held in the tab and handed down to the rows. Deletion passes through
 * useRemoval, whose target opens the confirmation dialog.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { pickDocument } from '@/platform/documentPicker';
import { Icon } from '@/platform/icons';
import { openWebUrl } from '@/platform/openUrl';
import { deleteCaseDocument, updateCaseDocument, uploadCaseDocument, type CaseDocument } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors, spacing, typography } from '@/theme';
import { formatDate } from '@/util/caseDates';

import { BusyButton, tabStyles } from './caseTabParts';
import ConfirmDeleteModal from './ConfirmDeleteModal';
import { useRemoval } from './useRemoval';
import VoiceNoteRecorder from './VoiceNoteRecorder';

/**
 * Offers PDFs and images of any format to the picker; the row icon makes the same split, with
 * everything but PDF drawn as an image.
 */
const PICK_TYPES = ['application/pdf', 'image/*'];

/**
 * The title of a picked file: its name without the last extension, or
 * "Document" and today's date when that leaves nothing.
 */
export function documentTitle(name: string | null | undefined, today: Date = new Date()): string {
  // Cuts from the last dot to the end: "order.v2.pdf" gives "order.v2", "scan" stays as it is, and
  // ".pdf" leaves nothing and so falls back to the dated title.
  const base = typeof name === 'string' ? name.replace(/\.[^./]*$/, '') : '';
  return base !== '' ? base : `Document ${today.toLocaleDateString()}`;
}

/** The size in whole kilobytes, or nothing for a size of 0 or none. */
export function sizeText(bytes: number | undefined): string | null {
  // Rounds to the nearest kilobyte: 1536 bytes give 1.5 and show as "2 KB", while 400 bytes show
  // as "0 KB". Null tells the row to leave the size out altogether.
  return typeof bytes === 'number' && bytes !== 0 ? `${Math.round(bytes / 1024)} KB` : null;
}

type Props = {
  caseId: number;
  documents: CaseDocument[];
  loading: boolean;
  /** The screen's document loader. */
  reload: () => Promise<void>;
  /** The whole-screen spinner is up: the dialog waits under it. */
  covered: boolean;
};

export default function CaseDocumentsTab({ caseId, documents, loading, reload, covered }: Props) {
  const { t, tf } = useTranslation();
  // The id of the row shown as a text field, or null for none. It drives rendering, while the
  // editing ref below decides whether a commit still counts.
  const [renaming, setRenaming] = useState<number | null>(null);
  const [renameText, setRenameText] = useState('');
  const [uploading, setUploading] = useState(false);
  // A row's delete button calls removal.ask, which sets the target; the request is built here for
  // when the dialog is confirmed. The last argument is a translation key, not a finished message.
  const removal = useRemoval((doc: CaseDocument) => deleteCaseDocument(caseId, doc.id ?? ''), reload, 'deleteFailed');
  // Submit and the blur that follows both commit; only the first one counts.
  const editing = useRef<number | null>(null);

  const handleUploadDocument = async () => {
    try {
      const picked = await pickDocument(PICK_TYPES);
      // Closing the picker without a choice ends quietly, with no alert and no reload.
      if (!picked) return;
      // Set only after a file is chosen, so the button is not busy while the picker is open.
      setUploading(true);
      // A browser's picker hands out a blob: address with no file name in it,
      // so the type the picker read from the file is passed on; without one
      // the service layer derives it from the address.
      await uploadCaseDocument(caseId, documentTitle(picked.name), picked.uri, picked.mimeType || undefined);
      // Awaited before the success message, so the alert appears once the list has been asked for
      // again.
      await reload();
      showAlert(t('uploadDone'), t('documentUploadedDesc'));
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('uploadFailed')));
    } finally {
      setUploading(false);
    }
  };

  const startRename = (doc: CaseDocument) => {
    // Renaming is tracked by numeric id, so a document without one cannot enter rename mode.
    if (typeof doc.id !== 'number') return;
    // The ref, the shown row and the starting text are set together; the ref changes at once,
    // whereas the two state values appear with the next render.
    editing.current = doc.id;
    setRenaming(doc.id);
    setRenameText(doc.title ?? '');
  };

  const handleRenameDocument = async (doc: CaseDocument, text: string) => {
    // For document 7, submit finds 7 in the ref, clears it and goes on; the blur then finds null,
    // which differs from 7, and stops here. A document without an id never matches, since
    // undefined is not null.
    if (editing.current !== doc.id) return;
    // Must come before the first await, or the blur could arrive while the request is running and
    // send the title twice.
    editing.current = null;
    const title = text.trim();
    try {
      // A blank or unchanged title sends nothing. The return sits inside the try so that the
      // finally block still closes the text field.
      if (title === '' || title === doc.title) return;
      await updateCaseDocument(caseId, doc.id ?? '', { title });
      await reload();
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('renameFailed')));
    } finally {
      // Leaves rename mode on success, on no change and on failure alike; after an error the row
      // shows the stored title again.
      setRenaming(null);
    }
  };

  return (
    <View style={tabStyles.tab}>
      <View style={tabStyles.card}>
        <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('addDocument')}</Text>
        <BusyButton
          label={t('selectFileUpload')}
          icon="cloud-upload-outline"
          busy={uploading}
          onPress={() => void handleUploadDocument()}
        />
        <VoiceNoteRecorder caseId={caseId} onUploaded={() => void reload()} />
      </View>

      <Text style={tabStyles.section} accessibilityRole="header" aria-level={2}>{t('uploadedDocuments').toUpperCase()}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel={t('loadingLabel')} testID="documents-loading" />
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
 * What a row needs from the tab; it keeps no state of its own and reports each action through a
 * callback.
 */
type RowProps = {
  doc: CaseDocument;
  editing: boolean;
  /**
   * One text shared by the whole tab; it is displayed only by the row whose editing flag is true.
   */
  renameText: string;
  onRenameText: (text: string) => void;
  /**
   * Called with the submit event's own text, or with renameText on blur, so the receiver must
   * expect two calls for one edit.
   */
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
  const title = doc.title ?? '';
  const size = sizeText(doc.file_size_bytes);
  // Joins the parts with a bullet, as in uploader, date and "2 KB"; an absent size drops its
  // bullet too. An empty uploader name counts as missing because of ||, and shows the
  // unknown-uploader text.
  const meta = [doc.uploader?.name || t('unknownUploader'), formatDate(doc.created_at), ...(size ? [size] : [])].join(
    ' \u2022 ',
  );
  // Only a literal true counts as shared: a missing or null flag is shown as lawyer-only, so the
  // row does not claim a client can see a document when the record does not say so.
  const visible = doc.visible_to_client === true;

  return (
    <View style={tabStyles.row} testID="document-row">
      <Icon
        name={doc.file_type === 'application/pdf' ? 'document-text-outline' : 'image-outline'}
        size={spacing.lg}
        color={colors.primary}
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
          onPress={() => void openWebUrl(doc.file_url ?? '')}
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
