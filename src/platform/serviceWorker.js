// The offline shell: the client's own files, kept per version, so that a reload without network still opens the
// client. Nothing else is touched: server answers and every other request go to the network exactly as they
// would without this worker, and are never kept.
//
// A new version is kept beside the one in use and serves the next start: a start (a navigation) always gets the
// newest page, while a page already running keeps loading its own files, which every kept version holds under
// their content-hashed names. So an update never changes a page in the middle of a workflow.
/* global self, caches, fetch, URL */
const VERSION = self.__SHELL_VERSION__;
const SHELL = self.__SHELL_FILES__;
const PREFIX = 'orvanta-shell-';
const CACHE = PREFIX + VERSION;
/** The version in use and the one before it, whose pages may still be running. */
const VERSIONS_KEPT = 2;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys()
    .then((keys) => {
      const shells = keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE);
      const older = shells.slice(0, Math.max(0, shells.length - (VERSIONS_KEPT - 1)));
      return Promise.all(older.map((key) => caches.delete(key)));
    })
    .then(() => self.clients.claim()));
});

/** The shell file a request asks for, relative to the worker's scope, or null for anything else. */
function shellFile(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return null;
  const path = url.pathname.slice(scope.pathname.length);
  if (request.mode === 'navigate' && (path === '' || path === 'index.html')) return 'index.html';
  return SHELL.includes(path) ? path : null;
}

self.addEventListener('fetch', (event) => {
  const file = shellFile(event.request);
  if (file === null) return;
  // A start takes this version's page; a running page's files may also be those of the version before.
  const kept = event.request.mode === 'navigate'
    ? caches.open(CACHE).then((cache) => cache.match(file))
    : caches.match(file, { cacheName: CACHE }).then((hit) => hit ?? caches.match(file));
  event.respondWith(kept.then((response) => response ?? fetch(event.request)));
});
