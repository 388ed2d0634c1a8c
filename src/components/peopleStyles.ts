/*
 * Holds the style sheet for lists of people: avatar rows, status badges, cards, a phone entry and
 * a button. Several entries are meant to be combined. A badge takes its shape from badge and its
 * colours from the pending or active pair, and phoneInput only adds the stretch that input needs
 * beside the prefix. The off entry only fades what it is put on; refusing taps is left to the
 * component.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * Width, height and corner radius all derive from this one number: 40 gives a radius of 20, which
 * makes the square a circle. Changing it here keeps the shape round.
 */
const AVATAR = 40;

// Rows, cards and the phone field shared by the Clients and Team tabs.
export const peopleStyles = StyleSheet.create({
  tab: { gap: spacing.sm },
  section: { ...typography.labelCaps, color: colors.textSecondary },
  empty: { ...typography.bodyMd, color: colors.textSecondary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    padding: spacing.sm,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1, gap: spacing.base / 2 },
  name: { ...typography.bodyLg, fontWeight: '600', color: colors.textOnSurface },
  meta: { ...typography.bodyMd, color: colors.textSecondary },
  badge: { borderRadius: radius.full, paddingHorizontal: spacing.xs, paddingVertical: spacing.base / 2 },
  pendingBadge: { backgroundColor: colors.courtGoldContainer },
  pendingBadgeText: { ...typography.labelCaps, color: colors.courtGoldOnContainer },
  activeBadge: { backgroundColor: colors.successContainer },
  activeBadgeText: { ...typography.labelCaps, color: colors.success },
  card: {
    backgroundColor: colors.surfaceLowest,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderTertiary,
    padding: spacing.md,
    gap: spacing.sm,
  },
  input: {
    ...typography.bodyLg,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    color: colors.textOnSurface,
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  prefix: { ...typography.bodyLg, fontWeight: '600', color: colors.textPrimary },
  phoneInput: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
  },
  off: { opacity: 0.6 },
  buttonText: { ...typography.bodyLg, color: colors.textOnPrimary, fontWeight: '600' },
});

/**
 * A plain number outside the sheet, since icons take their size as a prop and not as a style.
 */
export const PEOPLE_ICON = spacing.lg - 2;
