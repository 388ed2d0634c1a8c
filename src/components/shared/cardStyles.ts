import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MONO_FONT } from './fonts';
import { colors, radius, spacing, typography } from '@/theme';

// Pieces of the framed card look that the case list, the search hits, the
// add-case form and the case detail's tabs share; each card adds its own
// spacing. Plain objects, spread into each file's StyleSheet.create.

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
