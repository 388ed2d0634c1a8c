import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

// The full-screen gates (update required, lock) share one centred layout.
export const gateStyles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.safeArea,
    backgroundColor: colors.background,
  },
  title: {
    ...typography.headlineLgMobile,
    color: colors.textPrimary,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  text: {
    ...typography.bodyMd,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
  },
  buttonText: { ...typography.bodyLg, fontWeight: '700', color: colors.textOnPrimary },
});
