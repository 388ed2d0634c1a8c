import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { pickDocument } from '@/platform/documentPicker';
import { Icon } from '@/platform/icons';
import { openWebUrl } from '@/platform/openUrl';
import { deleteCaseDocument, updateCaseDocument, uploadCaseDocument, type CaseDocument } from '@/service';
import { errorMessage } from '@/session/ApiError';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDate } from '@/util/caseDates';

import ConfirmDeleteModal from './ConfirmDeleteModal';
import VoiceNoteRecorder from './VoiceNoteRecorder';

const PICK_TYPES = ['application/pdf', 'image/*'];

/**
 * The title of a picked file: its name without the last extension, or
 * "Document" and today's date when that leaves nothing.
 */
export function documentTitle(name: string | null | undefined, today: Date = new Date()): string {
  const base = typeof name === 'string' ? name.replace(/\.[^./]*$/, '') : '';
  return base !== '' ? base : `Document ${today.toLocaleDateString()}`;
}

/** The size in whole kilobytes, or nothing for a size of 0 or none. */
export function sizeText(bytes: number | undefined): string | null {
  return typeof bytes === 'number' && bytes !== 0 ? `${Math.round(bytes / 1024)} KB` : null;
}

type Props = {
  caseId: number;
  documents: CaseDocument[];
  loading: boolean;
  /** The screen's document loader. */
  reload: () => Promise<void>;
};

export default function CaseDocumentsTab({ caseId, documents, loading, reload }: Props) {
  const { t, tf } = useTranslation();
  const [renaming, setRenaming] = useState<number | null>(null);
  const [renameText, setRenameText] = useState('');
  const [uploading, setUploading] = useState(false);
  const [toDelete, setToDelete] = useState<CaseDocument | null>(null);
  // Submit and the blur that follows both commit; only the first one counts.
  const editing = useRef<number | null>(null);

  const handleUploadDocument = async () => {
    try {
      const picked = await pickDocument(PICK_TYPES);
      if (!picked) return;
      setUploading(true);
      // A browser's picker hands out a blob: address with no file name in it,
      // so the type the picker read from the file is passed on; without one
      // the service layer derives it from the address.
      await uploadCaseDocument(caseId, documentTitle(picked.name), picked.uri, picked.mimeType || undefined);
      await reload();
      showAlert(t('uploadDone'), t('documentUploadedDesc'));
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('uploadFailed')));
    } finally {
      setUploading(false);
    }
  };

  const startRename = (doc: CaseDocument) => {
    if (typeof doc.id !== 'number') return;
    editing.current = doc.id;
    setRenaming(doc.id);
    setRenameText(doc.title ?? '');
  };

  const handleRenameDocument = async (doc: CaseDocument, text: string) => {
    if (editing.current !== doc.id) return;
    editing.current = null;
    const title = text.trim();
    try {
      if (title === '' || title === doc.title) return;
      await updateCaseDocument(caseId, doc.id ?? '', { title });
      await reload();
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('renameFailed')));
    } finally {
      setRenaming(null);
    }
  };

  const handleDeleteDocument = async () => {
    if (!toDelete) return;
    try {
      await deleteCaseDocument(caseId, toDelete.id ?? '');
      await reload();
      setToDelete(null);
    } catch (e) {
      showAlert(t('error'), errorMessage(e, t('deleteFailed')));
    }
  };

  return (
    <View style={styles.tab}>
      <View style={styles.card}>
        <Text style={styles.section}>{t('addDocument')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: uploading, busy: uploading }}
          disabled={uploading}
          onPress={() => void handleUploadDocument()}
          style={[styles.uploadButton, uploading && styles.off]}
        >
          {uploading ? (
            <ActivityIndicator size="small" color={colors.textOnPrimary} />
          ) : (
            <Icon name="cloud-upload-outline" size={spacing.md + spacing.base} color={colors.textOnPrimary} />
          )}
          <Text style={styles.uploadText}>{t('selectFileUpload')}</Text>
        </Pressable>
        <VoiceNoteRecorder caseId={caseId} onUploaded={() => void reload()} />
      </View>

      <Text style={styles.section}>{t('uploadedDocuments').toUpperCase()}</Text>
      {loading ? (
        <ActivityIndicator color={colors.primary} testID="documents-loading" />
      ) : documents.length === 0 ? (
        <Text style={styles.empty}>{t('noDocumentsUploaded')}</Text>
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
            onDelete={setToDelete}
          />
        ))
      )}

      <ConfirmDeleteModal
        visible={toDelete !== null}
        title={t('confirmDeleteDocTitle')}
        message={tf('confirmDeleteDocDesc', { name: toDelete?.title ?? '' })}
        onCancel={() => setToDelete(null)}
        onConfirm={() => void handleDeleteDocument()}
      />
    </View>
  );
}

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
  const { t } = useTranslation();
  const title = doc.title ?? '';
  const size = sizeText(doc.file_size_bytes);
  const meta = [doc.uploader?.name || t('unknownUploader'), formatDate(doc.created_at), ...(size ? [size] : [])].join(
    ' \u2022 ',
  );
  const visible = doc.visible_to_client === true;

  return (
    <View style={styles.row} testID="document-row">
      <Icon
        name={doc.file_type === 'application/pdf' ? 'document-text-outline' : 'image-outline'}
        size={spacing.lg}
        color={colors.primary}
      />
      <View style={styles.rowBody}>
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
        <Text style={styles.meta}>{meta}</Text>
        <View style={styles.visibility}>
          <Icon
            name={visible ? 'eye-outline' : 'eye-off-outline'}
            size={spacing.sm + 2}
            color={visible ? colors.success : colors.textSecondary}
          />
          <Text style={[styles.meta, visible && styles.visibleText]}>
            {visible ? t('visibleToClient') : t('lawyerOnly')}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View ${title}`}
          onPress={() => void openWebUrl(doc.file_url ?? '')}
          hitSlop={spacing.base}
        >
          <Icon name="eye-outline" size={spacing.lg - 2} color={colors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Rename ${title}`}
          onPress={() => onStartRename(doc)}
          hitSlop={spacing.base}
        >
          <Icon name="pencil-outline" size={spacing.lg - 2} color={colors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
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
  tab: { gap: spacing.sm },
  card: {
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderTertiary,
    padding: spacing.md,
    gap: spacing.sm,
  },
  section: { ...typography.labelCaps, color: colors.textSecondary },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  off: { opacity: 0.6 },
  uploadText: { ...typography.bodyLg, color: colors.textOnPrimary, fontWeight: '600' },
  empty: { ...typography.bodyMd, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    padding: spacing.sm,
  },
  rowBody: { flex: 1, gap: spacing.base / 2 },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  renameInput: {
    ...typography.bodyLg,
    color: colors.textOnSurface,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    paddingVertical: spacing.base / 2,
  },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: spacing.base },
  visibleText: { color: colors.success },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
