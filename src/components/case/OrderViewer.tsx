import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '@/i18n';
import { Icon } from '@/platform/icons';
import { pageFrame } from '@/components/shared/cardStyles';
import { colors, radius, spacing, typography } from '@/theme';

import { useDeskLayout } from '@/components/shared/useDeskLayout';
import { useLinkOpener } from '@/components/shared/useLinkOpener';
import { DESK_WIDTHS } from '@/util/deskLayout';
import type { OrderView } from './useOrderLoader';

type Props = { view: OrderView | null; onClose: () => void };

/**
 * The close icon adds spacing.base to this, so it is drawn larger than the document icon.
 */
const ICON_SIZE = 22;

/**
 * A court order as plain text (Markdown marks are shown, not read) with a
 * button for the certified PDF. Only web addresses are handed on.
 */
export default function OrderViewer({ view, onClose }: Props) {
  const { t } = useTranslation();
  const links = useLinkOpener();
  const pdfUrl = view?.pdfUrl ?? null;
  const desk = useDeskLayout();
  // A share of the window in pixels: the modal's layer has no height of its
  // own for a percentage to take, and the sheet drew 0 px high.
  const { height } = useWindowDimensions();
  const deskHeight = { maxHeight: Math.round(height * DESK_SHEET_SHARE) };

  const sheet = (
    <SafeAreaView style={desk ? [styles.deskSheet, deskHeight] : styles.page} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {view?.title ?? ''}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose} hitSlop={spacing.xs}>
          <Icon name="close-outline" size={ICON_SIZE + spacing.base} color={colors.textOnPrimary} />
        </Pressable>
      </View>
      {pdfUrl !== null && (
        <Pressable accessibilityRole="button" onPress={() => links.openWebUrl(pdfUrl)} style={styles.pdfButton}>
          <Icon name="document-outline" size={ICON_SIZE} color={colors.textOnPrimary} />
          <Text style={styles.pdfText}>{t('openPdfCertified')}</Text>
        </Pressable>
      )}
      {/* On a desk the sheet is shorter than most orders: the text scrolls by keyboard too. */}
      <ScrollView style={desk ? styles.deskBody : styles.body} contentContainerStyle={styles.bodyContent} focusable={desk}>
        <Text selectable style={styles.content} testID="order-text">
          {view?.content ?? ''}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );

  // A phone shows the order full screen; a desk a centred sheet over the page.
  return (
    <Modal
      visible={view !== null}
      animationType={desk ? 'fade' : 'slide'}
      transparent={desk}
      presentationStyle={desk ? 'overFullScreen' : 'fullScreen'}
      onRequestClose={onClose}
      aria-label={view?.title || t('orderDocumentTitle')}
    >
      {desk ? <View style={styles.deskOverlay}>{sheet}</View> : sheet}
    </Modal>
  );
}

const OVERLAY = 'rgba(0, 0, 0, 0.5)';
/** The desk sheet is as tall as the order, up to this share of the window; the text scrolls beyond. */
const DESK_SHEET_SHARE = 0.9;

const styles = StyleSheet.create({
  page: pageFrame,
  deskOverlay: { flex: 1, backgroundColor: OVERLAY, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  deskSheet: {
    width: '100%',
    maxWidth: DESK_WIDTHS.dialog,
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  title: { ...typography.headlineMd, color: colors.textOnPrimary, flex: 1 },
  pdfButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primaryLight,
    margin: spacing.md,
    marginBottom: 0,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  pdfText: { ...typography.bodyLg, color: colors.textOnPrimary, fontWeight: '600' },
  body: { flex: 1 },
  // As tall as its text, shrinking to what the sheet leaves it.
  deskBody: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { padding: spacing.md },
  content: { ...typography.bodyMd, color: colors.textOnSurface },
});
