/// <reference lib="webworker" />
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { DOWNLOADS_CACHE, KEEP_FOR_DOWNLOADS } from '../src/offline/workerContract';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
// Listed by the build (scripts/build-service-worker.ts): its other scripts, faces and pictures, and those
// of them that listing and removing downloads needs.
declare const KEPT_WHEN_USED: string[];
declare const KEPT_WITH_DOWNLOADS: string[];

// The build's files kept once they are used, or once something is downloaded.
const ON_USE_CACHE = 'little-ears-on-use';
// The service's own addresses are never the app's page.
const SERVICE_PATHS = /^\/(api|graphql|staging|media|live|art|control)(\/|$)/;
// A live stream never ends and is never kept.
const LIVE_PATH = /^\/live\//;
// The build's hashed names (pictures of several densities carry theirs before the density).
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

const keptWhenUsed = new Set(KEPT_WHEN_USED);

// The install's own fetches: a hashed file the page has loaded already is taken from the browser's cache
// as it is (it never changes), anything else is asked about again (a 304 when the page has it), and all
// at low priority, behind the page's own requests.
const fromTheBrowsersCache: WorkboxPlugin = {
  requestWillFetch: async ({ request, event }) =>
    event?.type === 'install'
      ? new Request(request, {
          cache: HASHED.test(new URL(request.url).pathname) ? 'force-cache' : 'no-cache',
          priority: 'low',
        })
      : request,
};
addPlugins([fromTheBrowsersCache]);

// What a start without a connection draws and the player that plays downloads, listed when the build was
// made.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A page opened before this worker came is taken over at once. A new build waits (no skipWaiting):
// it takes over only once no page runs the old one, so never in the middle of listening.
clientsClaim();

// Every address of the app is its page, from the precache when there is no connection.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [SERVICE_PATHS] }));

// The rest of the build (Settings, the italic faces, pictures no first screen draws) is kept the first
// time it is used, and from then on comes from the device.
registerRoute(
  ({ request, url, sameOrigin }) => sameOrigin && request.method === 'GET' && keptWhenUsed.has(url.pathname),
  new CacheFirst({ cacheName: ON_USE_CACHE, matchOptions: { ignoreVary: true } }),
);

// Kept audio and artwork from the device, in the byte ranges the media element asks for; anything
// not kept from the network, as if this worker were not there.
registerRoute(
  ({ request, url }) =>
    request.method === 'GET' &&
    (request.destination === 'audio' || request.destination === 'video' || request.destination === 'image') &&
    !LIVE_PATH.test(url.pathname),
  async ({ request }) => {
    const cache = await caches.open(DOWNLOADS_CACHE);
    const kept = await cache.match(request.url, { ignoreVary: true });
    if (!kept) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
  },
);

async function keepForDownloads(): Promise<void> {
  const cache = await caches.open(ON_USE_CACHE);
  for (const path of KEPT_WITH_DOWNLOADS) {
    if (await cache.match(path, { ignoreVary: true })) continue;
    const response = await fetch(path, { cache: 'force-cache', priority: 'low' });
    if (response.ok) await cache.put(path, response);
  }
}

const somethingDownloaded = async () => (await (await caches.open(DOWNLOADS_CACHE)).keys()).length > 0;

// Managing downloads (Settings) works with no connection once there are downloads: asked by the page at
// the first download, and done by a new build's worker as it installs where some are kept already.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === KEEP_FOR_DOWNLOADS) {
    event.waitUntil(keepForDownloads().catch(() => undefined));
  }
});
self.addEventListener('install', (event) => {
  event.waitUntil(
    somethingDownloaded()
      .then((kept) => (kept ? keepForDownloads() : undefined))
      .catch(() => undefined),
  );
});

// What an earlier build kept on use and this one no longer has.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open(ON_USE_CACHE).then(async (cache) => {
      for (const request of await cache.keys()) {
        if (!keptWhenUsed.has(new URL(request.url).pathname)) await cache.delete(request);
      }
    }),
  );
});
