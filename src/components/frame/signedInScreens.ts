// Every screen after the login's code step: signup and the screens behind the
// sign-in. The web build fetches them as one chunk, while the code is typed
// (else at the first of these routes): the three roles share most of their
// pieces, and a piece shared by two chunks would land in the chunk the login
// page loads.
export { LanguageScreen, OnboardingLanguageScreen } from '@/components/account/LanguageChoice';
export { default as ProfileScreen } from '@/components/account/ProfileScreen';
export { default as SignupScreen } from '@/components/account/SignupScreen';
export { default as AddCaseScreen } from '@/components/advocate/AddCaseScreen';
export { AssistantHearingCalendar, LawyerHearingCalendar } from '@/components/advocate/HearingCalendarScreen';
export { default as CaseListScreen } from '@/components/advocate/CaseListScreen';
export { default as DashboardScreen } from '@/components/advocate/DashboardScreen';
export { default as AssistantCaseDetailScreen } from '@/components/assistant/AssistantCaseDetailScreen';
export { default as AssistantDashboard } from '@/components/assistant/AssistantDashboard';
export { default as CaseDetailScreen } from '@/components/case/CaseDetailScreen';
export { default as ClientCaseDetailScreen } from '@/components/client/ClientCaseDetailScreen';
export { default as ClientCasesScreen } from '@/components/client/ClientCasesScreen';
export { default as ClientDashboard } from '@/components/client/ClientDashboard';
export { default as ClientDocumentsScreen } from '@/components/client/ClientDocumentsScreen';
export { default as ClientFeesScreen } from '@/components/client/ClientFeesScreen';
export { default as ClientFeesTab } from '@/components/client/ClientFeesTab';
export { default as AssistantClientsScreen } from '@/components/clients/AssistantClientsScreen';
export { default as ClientsScreen } from '@/components/clients/ClientsScreen';
export { default as DatedNotificationsScreen } from '@/components/notifications/DatedNotificationsScreen';
export { default as NotificationsScreen } from '@/components/notifications/NotificationsScreen';
