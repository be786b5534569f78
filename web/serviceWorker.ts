/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The app's downloads: the page writes them, this worker answers the media element and the pictures.
const DOWNLOADS_CACHE = 'little-ears-downloads';
// The service's own addresses are never the app's page.
const SERVICE_PATHS = /^\/(api|graphql|staging|media|live|art|control)(\/|$)/;
// A live stream never ends and is never kept.
const LIVE_PATH = /^\/live\//;

// The start-up scripts, the fonts and the pictures, listed when the build was made.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A page opened before this worker came is taken over at once. A new build waits (no skipWaiting):
// it takes over only once no page runs the old one, so never in the middle of listening.
clientsClaim();

// Every address of the app is its page, from the precache when there is no connection.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [SERVICE_PATHS] }));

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
