import { StyleSheet } from 'react-native';

import { pageFrame } from '@/components/shared/cardStyles';
import { colors, spacing, typography } from '@/theme';

/** What the advocate's and the assistant's case detail screens share: page, not-found text, navy header. */
export const detailStyles = StyleSheet.create({
  page: pageFrame,
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  notFound: { ...typography.bodyLg, color: colors.textSecondary },
  header: { backgroundColor: colors.primary },
  headerText: { flex: 1, gap: spacing.base / 2 },
});
