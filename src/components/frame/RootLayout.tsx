import { router, Stack, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AwayShield } from './AwayShield';
import { deskPageCss } from './deskStyles';
import { LockScreen } from './LockScreen';
import { DefaultPageTitle } from './ScreenFrame';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import { pageLanguageFor, useTranslation } from '@/i18n';
import { startOfflineApp } from '@/platform/offlineApp';
import { addPageStyles, setPageLanguage } from '@/platform/page';
import { addResponseListener, getLastResponse, type PushResponse } from '@/platform/push';
import { AppStatusBar } from '@/platform/statusBar';
import { AuthProvider, useAuth } from '@/session/AuthContext';
import { caseIdFromResponse } from '@/session/push';
import { getUpdateUrl, subscribeUpdate } from '@/session/updateNotice';
import { caseLinkPrefix } from '@/util/roleRoutes';

// Gives a freshly drawn route stack (after the restore, an unlock or a
// sign-in) time to settle before a case is pushed on top of it.
const PENDING_CASE_DELAY_MS = 300;

const neverChanges = () => () => {};

/**
 * True while the static export renders a page and while the browser hydrates
 * that HTML; false afterwards and on phones, which render no HTML.
 */
function useHtmlPass(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => false,
    () => true,
  );
}

export default function RootLayout() {
  useEffect(() => addPageStyles('kavrano-desk', deskPageCss()), []);
  useEffect(startOfflineApp, []);
  return (
    <SafeAreaProvider>
      <AuthProvider>
        {/* The screens' `primary` headers; the cream screens set their own. */}
        <AppStatusBar tone="light" />
        <DefaultPageTitle />
        <PageLanguage />
        <RootNavigator />
      </AuthProvider>
    </SafeAreaProvider>
  );
}

/** Keeps the page's `lang` on the interface language. */
function PageLanguage() {
  const { lang } = useTranslation();
  useEffect(() => setPageLanguage(pageLanguageFor(lang)), [lang]);
  return null;
}

function RootNavigator() {
  const { user, loading, locked, lockedAway } = useAuth();
  // Once recorded, the update URL wins over every other gate for good.
  const updateUrl = useSyncExternalStore(subscribeUpdate, getUpdateUrl, getUpdateUrl);

  // Notification callbacks outlive renders, so they read the auth view from here.
  const latest = useRef({ user, loading, locked });
  useEffect(() => {
    latest.current = { user, loading, locked };
  }, [user, loading, locked]);

  // In memory only, and deliberately kept across a sign-out.
  const pendingCaseId = useRef<number | null>(null);

  const tryOpenPending = useCallback(() => {
    const { user: current, loading: restoring, locked: isLocked } = latest.current;
    const prefix = current ? caseLinkPrefix(current.role) : null;
    const caseId = pendingCaseId.current;
    if (caseId == null || prefix == null || restoring || isLocked) return;
    pendingCaseId.current = null;
    router.push(`${prefix}${caseId}`);
  }, []);

  useEffect(() => {
    let active = true;
    const take = (response: PushResponse | null) => {
      if (!active) return;
      const caseId = caseIdFromResponse(response);
      if (caseId != null) pendingCaseId.current = caseId;
      tryOpenPending();
    };
    getLastResponse()
      .then(take)
      .catch(() => {});
    const stopTaps = addResponseListener(take);
    return () => {
      active = false;
      stopTaps();
    };
  }, [tryOpenPending]);

  const userId = user?.id;
  const signedInAndOpen = !loading && !locked && user != null;
  useEffect(() => {
    if (!signedInAndOpen) return;
    const timer = setTimeout(tryOpenPending, PENDING_CASE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedInAndOpen, userId, tryOpenPending]);

  const htmlPass = useHtmlPass();
  const pathname = usePathname();

  const stack = (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="login" />
      <Stack.Screen name="signup" />
      <Stack.Screen name="onboarding-language" />
    </Stack>
  );
  if (updateUrl) return <UpdateRequiredScreen url={updateUrl} />;
  // The login page's HTML carries the form, painted before any script has
  // run; the browser's first pass must draw the same. A stored session is
  // known only after it, and then the gate below decides as anywhere else.
  if (htmlPass) return pathname === '/login' ? stack : null;
  if (loading) return null;
  // The lock of a cold start stands in place of the routes. One after time
  // away draws over them, so the unlock finds the user where they were.
  if (locked && !lockedAway) {
    return (
      <>
        <LockScreen />
        <AwayShield relocked={false} />
      </>
    );
  }
  return (
    <>
      {stack}
      <AwayShield relocked={lockedAway} />
    </>
  );
}
