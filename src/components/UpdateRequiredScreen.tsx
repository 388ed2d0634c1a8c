import { Pressable, Text, View } from 'react-native';

import { AppLogo } from '@/components/AppLogo';
import { gateStyles as styles } from '@/components/gateStyles';
import { useTranslation } from '@/i18n';
import { openWebUrl } from '@/platform/openUrl';
import { AppStatusBar } from '@/platform/statusBar';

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
      <AppStatusBar tone="dark" />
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
