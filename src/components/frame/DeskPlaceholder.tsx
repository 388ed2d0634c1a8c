/*
 * Fills the space beside the desk's list pane with an icon and a hint to choose a case. `RoleTabs`
 * draws it in place of the list route's own screen, because the list itself is already in the
 * pane.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation, type TranslationKey } from '@/i18n';
import { Icon } from '@/platform/icons';
import { colors, spacing, typography } from '@/theme';

import { ScreenFrame } from './ScreenFrame';

/** The desk layout's detail side while no case is open beside the list. */
export function DeskPlaceholder({ title }: { title: TranslationKey }) {
  // `title` arrives as a translation key and is translated here, so the page title follows a
  // change of language.
  const { t } = useTranslation();
  return (
    <ScreenFrame title={t(title)} style={styles.page} testID="desk-placeholder">
      <View style={styles.center}>
        <Icon name="document-text-outline" size={spacing.xl * 2} color={colors.textSecondary} />
        <Text style={styles.text}>{t('deskChooseCase')}</Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  text: { ...typography.bodyLg, color: colors.textSecondary, textAlign: 'center' },
});
