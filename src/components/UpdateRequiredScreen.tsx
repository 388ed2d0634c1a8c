import { Pressable, Text } from 'react-native';

import { AppLogo } from '@/components/AppLogo';
import { ScreenFrame } from '@/components/ScreenFrame';
import { gateStyles as styles } from '@/components/gateStyles';
import { useTranslation } from '@/i18n';
import { openWebUrl } from '@/platform/openUrl';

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
    <ScreenFrame standalone title={t('updateRequiredTitle')} style={styles.page}>
      <AppLogo />
      <Text style={styles.title} accessibilityRole="header">
        {t('updateRequiredTitle')}
      </Text>
      <Text style={styles.text}>{t('updateRequiredDesc')}</Text>
      <Pressable style={styles.button} accessibilityRole="button" onPress={handleDownload}>
        <Text style={styles.buttonText}>{t('updateRequiredButton')}</Text>
      </Pressable>
    </ScreenFrame>
  );
}
