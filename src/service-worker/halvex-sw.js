// The app's service worker: Angular's worker for the app's own files, and nothing else.
// Back-end calls, pictures and documents go straight to the network, never through the worker:
// it would answer a failed request with a made-up 504 (read as "the back end answered") and a
// cached answer would look like fresh data. Other origins are the back end and outside services;
// on the app's own origin the local stand-in back end is forwarded under /standin/.
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/standin/')) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
