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
export { DEMO } from './demo';
export { advocateCases } from './portfolio';
