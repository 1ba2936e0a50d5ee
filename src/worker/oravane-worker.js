// The web build's service worker: Angular's, except that the app's requests to other origins (the backend, the log
// server, outside services) are left to the browser. The worker keeps no copy of them, and while it stores the app
// they would wait for it.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
