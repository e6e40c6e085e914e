/** Browsers that automate a page (the tests) get the service worker only when they ask for it. */
export const USE_SERVICE_WORKER_KEY = 'tallivo:use-service-worker';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function wanted(): boolean {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  // The development server serves no worker; a production build always has one.
  if (__DEV__) return false;
  if (navigator.webdriver) {
    try {
      return window.localStorage.getItem(USE_SERVICE_WORKER_KEY) === 'yes';
    } catch {
      return false;
    }
  }
  return true;
}

/**
 * Registers the service worker of the production build, which keeps the app working offline and
 * shows the reminders with their buttons.
 */
export function registerServiceWorker(): void {
  if (registration || !wanted()) return;
  registration = navigator.serviceWorker
    .register('/sw.js', { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .catch(() => null);
}

/** The active registration, once there is one; null where no worker serves the page. */
export function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  return registration ?? Promise.resolve(null);
}
