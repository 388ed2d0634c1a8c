export { auditScreen } from './a11y';
export {
  captureDownload,
  openApp,
  openedLinks,
  recordOpenedLinks,
  screenshot,
  signIn,
  waitForDialog,
  waitForHydration,
  type AppSession,
  type CapturedDownload,
  type DialogRecord,
  type OpenOptions,
} from './browser';
export { apiUrl, devService, restartDevServer, type DevServiceSettings } from './devService';
export { indiaDayAt, serviceDay } from './indiaDay';

/** The demo sign-ins of the development service. */
export const DEMO = {
  advocatePhone: '9876543210',
  clientPhone: '9123456780',
  assistantPhone: '9988776655',
  otp: '123456',
} as const;
