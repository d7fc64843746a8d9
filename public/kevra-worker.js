// The app's service worker. Angular's worker (ngsw-worker.js, configured by ngsw-config.json)
// keeps and serves the app's own files; every other request is kept away from it, so that the
// browser handles it exactly as without a worker: backend calls and backend pictures are never
// answered from a cache, and a lost connection stays a lost connection (Angular's worker would
// turn it into a "504 Gateway Timeout" reply).
// This listener is added first, so it runs before Angular's and can stop it.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  const appFile =
    request.method === 'GET' && url.origin === self.location.origin && !/^\/(api|static)(\/|$)/.test(url.pathname);
  if (!appFile) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
