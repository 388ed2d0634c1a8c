/*
 * Tells the user that the address leads nowhere and offers one button to the start route. It
 * borrows the gate screens' styles and uses the same translated text for the page title and the
 * visible heading.
 */
import { useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { AppLogo } from './AppLogo';
import { gateStyles as styles } from './gateStyles';
import { ScreenFrame } from './ScreenFrame';
import { ScreenStatusBar } from './ScreenStatusBar';
import { useTranslation } from '@/i18n';

/** Any address that leads to no screen; the start sends each user on to their own. */
export default function NotFoundScreen() {
  const { t } = useTranslation();
  // The button uses `replace`, not `push`, so Back does not return to the address that failed.
  const router = useRouter();

  return (
    <ScreenFrame title={t('notFoundTitle')} style={styles.page}>
      <ScreenStatusBar tone="dark" />
      <AppLogo />
      <Text style={styles.title} accessibilityRole="header">
        {t('notFoundTitle')}
      </Text>
      <Text style={styles.text}>{t('notFoundDesc')}</Text>
      <Pressable accessibilityRole="link" onPress={() => router.replace('/')} style={styles.button}>
        <Text style={styles.buttonText}>{t('notFoundHome')}</Text>
      </Pressable>
    </ScreenFrame>
  );
}
