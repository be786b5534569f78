import {
  FileRefused,
  IncompleteFile,
  StorageFull,
  type DownloadStorage,
  type KeepOptions,
} from './downloadStorage.types';
import { keepForDownloads } from './serviceWorker';
import { DOWNLOADS_CACHE } from './workerContract';

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);

// The size the service announced for the file itself. A compressed answer announces the size of what
// travelled, which the body read here (decompressed by the browser) never matches.
function announcedSize(response: Response): number | undefined {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return undefined;
  const header = response.headers.get('content-length');
  return header !== null && /^\d+$/.test(header) ? Number(header) : undefined;
}

async function readWhole(response: Response, url: string, onBytes: KeepOptions['onBytes']): Promise<Blob> {
  const announced = announcedSize(response);
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    onBytes(received, announced);
  }
  if (announced !== undefined && received !== announced) throw new IncompleteFile(url, received, announced);
  return new Blob(parts as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

// The browser's Cache Storage: a file goes in only once its whole body has arrived and matched its
// announced size, so an interrupted download leaves nothing behind.
export const downloadStorage: DownloadStorage = {
  async keep(url, { signal, onBytes }) {
    // Low priority: what plays, and the app's own requests, go first.
    const response = await fetch(url, { signal, cache: 'no-store', priority: 'low' });
    if (!response.ok) throw new FileRefused(url, response.status);
    const body = await readWhole(response, url, onBytes);
    const cache = await caches.open(DOWNLOADS_CACHE);
    const kept = new Response(body, {
      // The worker answers the media element's ranges from it, so seeking works on the device.
      headers: { 'Content-Type': body.type, 'Content-Length': String(body.size), 'Accept-Ranges': 'bytes' },
    });
    try {
      await cache.put(url, kept);
    } catch (error) {
      if (isQuotaError(error)) throw new StorageFull(url);
      throw error;
    }
    return body.size;
  },
  async isWhole(url, bytes) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    const kept = await cache.match(url);
    return kept !== undefined && (await kept.blob()).size === bytes;
  },
  async remove(urls) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    await Promise.all(urls.map((url) => cache.delete(url)));
  },
  async keepOnly(urls) {
    const cache = await caches.open(DOWNLOADS_CACHE);
    const owned = new Set(urls);
    const strays = (await cache.keys()).filter((request) => !owned.has(request.url));
    await Promise.all(strays.map((request) => cache.delete(request)));
  },
  async allowedBytes() {
    const estimate = await navigator.storage?.estimate?.();
    return estimate?.quota;
  },
  // At the first download: the browser is asked to keep the storage, and the worker to keep what lists
  // and removes downloads, which it leaves to first use otherwise.
  async persist() {
    keepForDownloads();
    return (await navigator.storage?.persist?.()) ?? false;
  },
  // The service worker answers the file's own address from the cache.
  localUrl: (url) => url,
};
