import {
  IncompleteFile,
  StorageFull,
  type DownloadStorage,
  type KeepOptions,
} from '../downloadStorage.types';

// How the device's storage meets one file's download: it comes whole, breaks off (no connection), comes
// short of its announced size, or finds no room.
export type FileFate = 'whole' | 'breaks' | 'short' | 'full';

// Test-only: the device's storage as a map of kept files. Every file is `sizeOf(url)` bytes long, comes
// in two chunks, and meets the fates queued for it as its body ends, one per try, then comes whole.
export function createFakeDownloadStorage(sizeOf: (url: string) => number = () => 1000) {
  const kept = new Map<string, number>();
  const fates = new Map<string, FileFate[]>();
  const held = new Map<string, () => void>();
  let running = 0;
  let mostAtOnce = 0;
  let allowed: number | undefined = 10_000_000;
  let persistCalls = 0;

  const nextFate = (url: string): FileFate => fates.get(url)?.shift() ?? 'whole';

  async function keep(url: string, { signal, onBytes }: KeepOptions): Promise<number> {
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    try {
      const size = sizeOf(url);
      onBytes(size / 2, size);
      await new Promise<void>((resolve, reject) => {
        const release = () => resolve();
        if (signal.aborted) reject(signal.reason);
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
        if (held.has(url)) held.set(url, release);
        else setTimeout(release, 0);
      });
      if (signal.aborted) throw signal.reason;
      const fate = nextFate(url);
      if (fate === 'breaks') throw new TypeError('Network request failed');
      if (fate === 'short') throw new IncompleteFile(url, size / 2, size);
      if (fate === 'full') throw new StorageFull(url);
      onBytes(size, size);
      kept.set(url, size);
      return size;
    } finally {
      running -= 1;
    }
  }

  const storage: DownloadStorage = {
    keep,
    isWhole: async (url, bytes) => kept.get(url) === bytes,
    remove: async (urls) => {
      for (const url of urls) kept.delete(url);
    },
    keepOnly: async (urls) => {
      for (const url of [...kept.keys()]) if (!urls.includes(url)) kept.delete(url);
    },
    allowedBytes: async () => allowed,
    persist: async () => {
      persistCalls += 1;
      return true;
    },
    localUrl: (url) => `file:///downloads/${encodeURIComponent(url)}`,
  };

  return {
    storage,
    kept,
    fateOf: (url: string, ...queued: FileFate[]) => fates.set(url, queued),
    // Keeps the file's body from finishing until `release` is called; the tries after it go as ever.
    hold: (url: string) => {
      held.set(url, () => undefined);
      return () => {
        const release = held.get(url);
        held.delete(url);
        release?.();
      };
    },
    allow: (bytes: number | undefined) => {
      allowed = bytes;
    },
    mostAtOnce: () => mostAtOnce,
    persistCalls: () => persistCalls,
  };
}
