/* Tallivo's service worker: keeps the app working offline and passes reminder presses on.
 * The build writes it to dist/sw.js with the build's id and file list set in front of it. */

const BUILD = self.TALLIVO_BUILD || 'development';
const FILES = self.TALLIVO_FILES || [];
const CACHE = `tallivo-${BUILD}`;
const SHELL = '/';
const CLICK_MESSAGE = 'tallivo-notification-click';

self.addEventListener('install', (event) => {
  // Everything the app needs, on the first visit: the shell, the script, fonts and pictures.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([SHELL, ...FILES]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  // A new build replaces the old one's files; no version stays behind.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('tallivo-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The files this build wrote: the only ones the worker keeps. */
const BUILD_FILES = new Set(FILES);

/**
 * Whether a response is the app's own page, and so the shell an offline start shows: HTML that
 * loads the build's script. A file opened in the tab (the icon, the manifest, this worker) never is.
 */
async function isShell(response) {
  if (!response.ok || !(response.headers.get('content-type') || '').startsWith('text/html')) {
    return false;
  }
  return (await response.clone().text()).includes('/_expo/static/js/web/');
}

/** Pages from the network while there is one (so a new build shows at the next load), else the shell. */
async function page(request) {
  try {
    const response = await fetch(request);
    if (await isShell(response)) {
      const cache = await caches.open(CACHE);
      await cache.put(SHELL, response.clone());
    }
    return response;
  } catch {
    return (await caches.match(SHELL)) || Response.error();
  }
}

/**
 * Files of the build are named by their content: the cached copy is always right. Anything else
 * (an address no file has, which the server answers with the page) comes from the network and is
 * never stored, so the cache holds the build and nothing more.
 */
async function file(request) {
  if (!BUILD_FILES.has(new URL(request.url).pathname)) return fetch(request);
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    const cache = await caches.open(CACHE);
    await cache.put(request, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});

/**
 * A press on a reminder: the answer goes to an open Tallivo page, which is brought to the front
 * and takes it as an answer given in the foreground; with no page open, Tallivo opens with the
 * notification's token and the answer in its address and takes it as the answer that opened it. A press on the body only
 * opens or focuses the app.
 */
async function handleNotificationClick(notification, action, clients) {
  notification.close();
  // Only the token the page gave the notification: the page counts a press of a reminder it
  // showed, with what it showed, and nothing a link could say.
  const token = notification.data && notification.data.token;
  const message = { type: CLICK_MESSAGE, action: action || 'default', token };
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    await open.focus();
    open.postMessage(message);
    return;
  }
  const address =
    message.action === 'default' || typeof token !== 'string'
      ? '/'
      : `/?answer=${encodeURIComponent(token)}&action=${encodeURIComponent(message.action)}`;
  await clients.openWindow(address);
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification, event.action, self.clients));
});

if (typeof module !== 'undefined') module.exports = { handleNotificationClick, CLICK_MESSAGE };
