// The exported web app's service worker (generated at export time), which
// keeps its pages, scripts, fonts and icons so that it opens with no network.
// Registered once the page has loaded, so it never competes with the page's
// own first fetches; the development server has no worker to register.

const WORKER = '/sw.js';

export function startOfflineApp(): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const register = () => {
    navigator.serviceWorker.register(WORKER).catch(() => {
      // No worker: the app runs as before, only not offline.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
