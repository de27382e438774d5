/*
 * The service worker of the browser build. Angular's worker (imported at the
 * end) keeps the app's own files, versioned by the build, so a release
 * replaces the one before. This part takes the answers: requests that the
 * app's code makes and everything from other origins go to the network first;
 * the stored answer is used only when the network fails. An answer to a
 * request that carried `Authorization` is never stored, so a signed-in
 * person's data stays out of the browser; logout deletes the stored answers.
 */
var ANSWER_CACHE = 'fornalia-answers';

function isAnswer(request) {
  if (request.method !== 'GET') return false;
  var url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin !== self.location.origin) return true;
  // What the page itself loads (the document, scripts, styles, images, fonts) is the app's own.
  return request.mode !== 'navigate' && request.destination === '';
}

function networkFirst(event) {
  var request = event.request;
  return caches.open(ANSWER_CACHE).then(function (cache) {
    return fetch(request).then(
      function (response) {
        if (response.ok || response.type === 'opaque') event.waitUntil(cache.put(request, response.clone()));
        return response;
      },
      function (error) {
        return cache.match(request).then(function (stored) {
          if (stored) return stored;
          throw error;
        });
      },
    );
  });
}

self.addEventListener('fetch', function (event) {
  if (!isAnswer(event.request)) return;
  // Answers are not the app files' business: Angular's worker does not see them.
  event.stopImmediatePropagation();
  if (event.request.headers.has('Authorization')) return;
  event.respondWith(networkFirst(event));
});

importScripts('./ngsw-worker.js');
