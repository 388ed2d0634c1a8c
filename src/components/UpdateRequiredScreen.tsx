import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLogo } from '@/components/AppLogo';
import { useTranslation } from '@/i18n';
import { openWebUrl } from '@/platform/openUrl';
import { colors, radius, spacing, typography } from '@/theme';

/** Drawn in place of every route once the service has refused this build. */
export function UpdateRequiredScreen({ url }: { url: string }) {
  const { t } = useTranslation();

  const handleDownload = () => {
    // Nothing more to do when the system cannot open it.
    Promise.resolve()
      .then(() => openWebUrl(url))
      .catch(() => {});
  };

  return (
    <View style={styles.page}>
      <AppLogo />
      <Text style={styles.title} accessibilityRole="header">
        {t('updateRequiredTitle')}
      </Text>
      <Text style={styles.text}>{t('updateRequiredDesc')}</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={handleDownload}>
        <Text style={styles.buttonText}>{t('updateRequiredButton')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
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
