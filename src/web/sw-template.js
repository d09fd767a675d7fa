// The service worker, completed at build time with the list of what the game needs to start and play
// offline. The page registers it once its own loads are done, so the files are in the browser's cache by
// then: the list is fetched as revalidations, which a static host answers "not modified" without sending a
// file again. Whatever the page fetches through it later is kept as well, and everything kept is answered
// from the cache, so the game plays without a connection.
const CACHE = __CACHE__;
const FILES = __FILES__;

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: "no-cache" }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((k) => k.startsWith("torrenby-") && k !== CACHE).map((k) => caches.delete(k)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      // The page is the same whatever its query says (?test included), and a file the same whatever
      // the request's headers (a module script asks with an Origin that the worker's own fetch lacked).
      const hit = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
      if (hit) return hit;
      try {
        const response = await fetch(request);
        // Only whole answers are kept: a range of a sound or an error would stand in for the file.
        if (response.status === 200 && response.type === "basic") {
          event.waitUntil(cache.put(request, response.clone()));
        }
        return response;
      } catch (error) {
        if (request.mode === "navigate") {
          const page = await cache.match("./", { ignoreVary: true });
          if (page) return page;
        }
        throw error;
      }
    }),
  );
});
