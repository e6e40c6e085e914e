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

/** Pages from the network while there is one (so a new build shows at the next load), else the shell. */
async function page(request) {
  try {
    const response = await fetch(request);
    if (response.ok) {
      const cache = await caches.open(CACHE);
      await cache.put(SHELL, response.clone());
    }
    return response;
  } catch {
    return (await caches.match(SHELL)) || Response.error();
  }
}

/** Files of the build are named by their content: the cached copy is always right. */
async function file(request) {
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
 * answer in its address and takes it as the answer that opened it. A press on the body only
 * opens or focuses the app.
 */
async function handleNotificationClick(notification, action, clients) {
  notification.close();
  const message = {
    type: CLICK_MESSAGE,
    id: notification.tag,
    action: action || 'default',
    data: notification.data || null,
  };
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    await open.focus();
    open.postMessage(message);
    return;
  }
  const address =
    message.action === 'default' ? '/' : `/?answer=${encodeURIComponent(JSON.stringify(message))}`;
  await clients.openWindow(address);
}

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(handleNotificationClick(event.notification, event.action, self.clients));
});

if (typeof module !== 'undefined') module.exports = { handleNotificationClick, CLICK_MESSAGE };
