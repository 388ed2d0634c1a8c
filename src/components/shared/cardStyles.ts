import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MONO_FONT } from './fonts';
import { colors, radius, spacing, typography } from '@/theme';

// Pieces of the app's look that several screens share: the framed card, the
// navy header bar, round buttons and avatars, outlined inputs; each screen adds
// its own spacing. Plain objects, spread into each file's StyleSheet.create.

/** The card of the case open beside its list. */
export const currentCard = { borderColor: colors.primary, borderWidth: 2 } satisfies ViewStyle;

/** A screen's cream page. */
export const pageFrame = { flex: 1, backgroundColor: colors.background } satisfies ViewStyle;

/** The navy band across the top of a list screen; the screen adds the safe-area inset on top. */
export const navyBand = {
  backgroundColor: colors.primary,
  paddingHorizontal: spacing.safeArea,
  paddingBottom: spacing.md,
} satisfies ViewStyle;

/** The navy band with its content in a row. */
export const navyBar = { ...navyBand, flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle;

/** The title in a navy band. */
export const bandTitle = { ...typography.headlineMd, color: colors.textOnPrimary } satisfies TextStyle;

/** The content of a list screen's FlatList. */
export const listContent = { padding: spacing.md, paddingBottom: spacing.xl } satisfies ViewStyle;

/** The box and line in place of an empty list. */
export const emptyBlock = { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm } satisfies ViewStyle;
export const emptyLine = { ...typography.bodyLg, color: colors.textSecondary, textAlign: 'center' } satisfies TextStyle;

/** A square tile of `size` holding one centred icon or initial. */
export function tileFrame(size: number, borderRadius: number, backgroundColor: string) {
  return { width: size, height: size, borderRadius, backgroundColor, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle;
}

/** A circle of `size` in the primary container colour, its content centred (avatars, the bell). */
export function roundFrame(size: number) {
  return tileFrame(size, radius.full, colors.primaryContainer);
}

/** A text field with an outline. */
export const inputFrame = {
  ...typography.bodyLg,
  borderWidth: 1,
  borderColor: colors.outlineVariant,
  borderRadius: radius.sm,
  paddingHorizontal: spacing.sm,
  paddingVertical: spacing.xs,
  color: colors.textOnSurface,
} satisfies TextStyle;

/** The white card with a hairline border. */
export const cardFrame = {
  backgroundColor: colors.surfaceLowest,
  borderRadius: radius.lg,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.borderTertiary,
  padding: spacing.md,
} satisfies ViewStyle;

/** The rounded frame of a small label on a card; its colours come from its kind. */
export const pillFrame = {
  borderRadius: radius.full,
  paddingHorizontal: spacing.xs,
  paddingVertical: spacing.base / 2,
} satisfies ViewStyle;

/** A CNR number on a card, in the fixed-width face. */
export const cnrText = {
  ...typography.codeCnr,
  fontFamily: MONO_FONT,
  color: colors.textOnSurface,
} satisfies TextStyle;

/** A button of a row of equal buttons (call, WhatsApp): icon and text centred. */
export const rowButton = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
} satisfies ViewStyle;
