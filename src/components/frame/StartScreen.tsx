/*
 * Decides where a start at `/` leads: a spinner shows while the session is being restored, then
 * entryRoute turns the current user into the address of the redirect.
 */
import { Redirect, type Href } from 'expo-router';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ScreenFrame } from './ScreenFrame';
import { useTranslation } from '@/i18n';
import { useAuth } from '@/session/AuthContext';
import { colors } from '@/theme';
import { entryRoute } from '@/util/roleRoutes';

export default function StartScreen() {
  const { user, loading } = useAuth();
  const { t } = useTranslation();

  // Until the restore ends the user is not known yet, and redirecting now could send a signed-in
  // user to the login.
  if (loading) {
    return (
      <ScreenFrame style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('loadingLabel')} />
      </ScreenFrame>
    );
  }
  // Redirect replaces `/`, so Back never returns to this empty page.
  return <Redirect href={entryRoute(user) as Href} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
