/*
 * Lists the documents of one case and opens a tapped one through the link opener. The route
 * parameter is turned into a case id or null, and the inner component loads once for that id. Its
 * phase then selects spinner, not-loaded message or list, so an empty list is reported as empty
 * only after a load that succeeded. Each row builds its own text and icon from the document
 * record.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { contentLabel } from '@/platform/contentLabel';
import { Icon, type IconName } from '@/platform/icons';
import { getCaseDocuments, type CaseDocument } from '@/service';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDate } from '@/util/caseDates';
import { caseIdOf } from '@/util/caseId';
import { fileKind, sizeInKbOrMb, type FileKind } from '@/util/documents';

import { ScreenFrame } from '@/components/frame/ScreenFrame';
import { cardFrame, tileFrame } from '@/components/shared/cardStyles';
import { ClientHeader, EmptyBox, NotLoaded, clientStyles } from './clientParts';
import { useLoadOnce } from '@/components/shared/useLoadOnce';
import { CenterSpinner } from '@/components/shared/listParts';
import { useLinkOpener } from '@/components/shared/useLinkOpener';

/**
 * Typed as a full Record, so a new FileKind without an icon here fails to compile instead of
 * drawing a row without one.
 */
const FILE_ICONS: Record<FileKind, IconName> = {
  plain: 'document-outline',
  image: 'image-outline',
  pdf: 'document-text-outline',
  audio: 'mic-outline',
  other: 'document-attach-outline',
};

/** The documents of one case that the advocate shares with the client, to open. */
export default function ClientDocumentsScreen({ idParam }: { idParam: unknown }) {
  // The parameter comes from the address and may be anything. Text that is not a whole number,
  // such as '1e3', must end as null and not as some other case's id.
  const caseId = caseIdOf(idParam);
  // The key remounts the inner component when the case changes, so the documents of one case
  // cannot stay on screen under another. 'none' cannot clash with a numeric id.
  return <ClientDocuments key={caseId ?? 'none'} caseId={caseId} />;
}

function ClientDocuments({ caseId }: { caseId: number | null }) {
  const { t } = useTranslation();
  // The empty string only satisfies the type: for a null id the next statement passes null in
  // place of this function, so no request is made with it.
  const fetchDocuments = useCallback(() => getCaseDocuments(caseId ?? ''), [caseId]);
  // A case that is not the client's is not found, unlike one without documents.
  const { phase, value: documents, retry } = useLoadOnce(caseId === null ? null : fetchDocuments);

  const renderItem = useCallback(({ item }: { item: CaseDocument }) => <DocumentRow doc={item} />, []);

  return (
    <ScreenFrame title={t('documents')} style={clientStyles.page}>
      <ClientHeader title={t('documents')} back />
      {phase === 'loading' ? (
        <CenterSpinner testID="client-documents-loading" />
      ) : phase !== 'loaded' ? (
        <NotLoaded phase={phase} failure={t('documentsLoadFailed')} onRetry={retry} />
      ) : (
        <FlatList
          data={documents}
          keyExtractor={(doc, i) => (doc.id === undefined ? `at-${i}` : String(doc.id))}
          renderItem={renderItem}
          contentContainerStyle={clientStyles.list}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={<EmptyBox icon="document-outline" lines={[t('noDocumentsUploaded')]} />}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Memoised on the document object: together with the stable renderItem, a new render of the screen
 * leaves unchanged rows alone.
 */
const DocumentRow = memo(function DocumentRow({ doc }: { doc: CaseDocument }) {
  const title = doc.title ?? '';
  // A size of 0 or a missing one yields no text, and the meta line then drops the separator too.
  // 5347737 bytes give '05 Mar 2024 · 5.1 MB', 0 bytes just '05 Mar 2024'.
  const size = sizeInKbOrMb(doc.file_size_bytes);
  const meta = `${formatDate(doc.created_at)}${size ? ` · ${size}` : ''}`;
  const links = useLinkOpener();
  // Only web addresses are handed on; anything else is refused with an alert.
  const handleOpen = () => links.openWebUrl(doc.file_url);
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(`${title}, ${meta}`)}
      onPress={handleOpen}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="client-document-row"
    >
      <View style={styles.iconBox}>
        <Icon name={FILE_ICONS[fileKind(doc.file_type)]} size={spacing.lg} color={colors.primary} testID={`file-icon-${fileKind(doc.file_type)}`} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.meta}>{meta}</Text>
      </View>
      <Icon name="download-outline" size={spacing.lg - spacing.base} color={colors.textSecondary} />
    </Pressable>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The square around the icon is larger than the icon itself, which is drawn at spacing.lg, and its
 * fixed size keeps the titles of all rows aligned.
 */
const ICON_BOX = spacing.xl + spacing.sm;

const styles = StyleSheet.create({
  row: { ...cardFrame, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.sm },
  pressed: { backgroundColor: colors.surfaceContainer },
  iconBox: tileFrame(ICON_BOX, radius.md, colors.surfaceContainer),
  body: { flex: 1, gap: spacing.base / 2 },
  title: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  gap: { height: spacing.xs },
});
