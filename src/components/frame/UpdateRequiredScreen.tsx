import { Pressable, Text } from 'react-native';

import { AppLogo } from './AppLogo';
import { ScreenFrame } from './ScreenFrame';
import { gateStyles as styles } from './gateStyles';
import { useLinkOpener } from '@/components/shared/useLinkOpener';
import { useTranslation } from '@/i18n';
import { AppStatusBar } from '@/platform/statusBar';

/** Drawn in place of every route once the service has refused this build. */
export function UpdateRequiredScreen({ url }: { url: string }) {
  const { t } = useTranslation();
  const links = useLinkOpener();

  // The address is always a web one (the 426 rule sees to it); a system that
  // still cannot open it is told to the user.
  const handleDownload = () => links.openWebUrl(url);

  return (
    <ScreenFrame standalone title={t('updateRequiredTitle')} style={styles.page}>
      <AppStatusBar tone="dark" />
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
