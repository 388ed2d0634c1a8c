/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is read when the screen is first drawn */
import type { ComponentType } from 'react';

import type * as screens from './signedInScreens';

/**
 * Built from a type-only import, which is erased when compiled, so naming the screens here loads
 * none of them.
 */
type Screens = typeof screens;

// Phones run one bundle, so every screen is in it; each module is still only
// run when its screen is first drawn.
const modules: { [K in keyof Screens]: () => Screens[K] } = {
  // The mapped type asks for an entry per export of signedInScreens, so a screen exported there
  // but left out here fails the type check. Each path stays a literal string because the bundler
  // resolves require calls at build time.
  AddCaseScreen: () => require('@/components/advocate/AddCaseScreen').default,
  AssistantCaseDetailScreen: () => require('@/components/assistant/AssistantCaseDetailScreen').default,
  AssistantClientsScreen: () => require('@/components/clients/AssistantClientsScreen').default,
  AssistantDashboard: () => require('@/components/assistant/AssistantDashboard').default,
  // Both hearing calendars are named exports of one module, so they are picked by name; whichever
  // is drawn first runs the module for the other too.
  AssistantHearingCalendar: () => require('@/components/advocate/HearingCalendarScreen').AssistantHearingCalendar,
  CaseDetailScreen: () => require('@/components/case/CaseDetailScreen').default,
  CaseListScreen: () => require('@/components/advocate/CaseListScreen').default,
  ClientCaseDetailScreen: () => require('@/components/client/ClientCaseDetailScreen').default,
  ClientCasesScreen: () => require('@/components/client/ClientCasesScreen').default,
  ClientDashboard: () => require('@/components/client/ClientDashboard').default,
  ClientDocumentsScreen: () => require('@/components/client/ClientDocumentsScreen').default,
  ClientFeesScreen: () => require('@/components/client/ClientFeesScreen').default,
  ClientFeesTab: () => require('@/components/client/ClientFeesTab').default,
  ClientsScreen: () => require('@/components/clients/ClientsScreen').default,
  DashboardScreen: () => require('@/components/advocate/DashboardScreen').default,
  LawyerHearingCalendar: () => require('@/components/advocate/HearingCalendarScreen').LawyerHearingCalendar,
  DatedNotificationsScreen: () => require('@/components/notifications/DatedNotificationsScreen').default,
  LanguageScreen: () => require('@/components/account/LanguageChoice').LanguageScreen,
  NotificationsScreen: () => require('@/components/notifications/NotificationsScreen').default,
  OnboardingLanguageScreen: () => require('@/components/account/LanguageChoice').OnboardingLanguageScreen,
  ProfileScreen: () => require('@/components/account/ProfileScreen').default,
  SignupScreen: () => require('@/components/account/SignupScreen').default,
};

/** A signed-in screen for its route file. */
export function signedInScreen<K extends keyof Screens>(name: K): Screens[K] {
  // Calling signedInScreen only builds this wrapper; the screen's module runs when React renders
  // it.
  function SignedIn(props: object) {
    // Looked up at every render, but require caches modules, so the same component comes back. A
    // different identity here would make React remount the screen and drop its state.
    const Screen = modules[name]() as ComponentType<object>;
    return <Screen {...props} />;
  }
  // Without this, each wrapper would show as SignedIn in React's tools and warnings.
  SignedIn.displayName = name;
  return SignedIn as unknown as Screens[K];
}

/** Phones have every screen in their bundle already. */
export function prefetchSignedInScreens(): void {}
