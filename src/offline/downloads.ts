import { loadDownloadService } from './downloadServiceLoader';
import type { DownloadTarget } from './downloadTypes';

// The download manager is code of its own (a chunk on the web), which the start-up scripts do not carry:
// it is fetched once Home's first tiles are in (`startDownloads`), or when a grown-up first asks for
// something of it. Everything reaches it through here; a second importer in another lazy chunk (the
// player's button, the Settings list) would move it into the scripts loaded at start.
export const downloadManager = {
  download: async (target: DownloadTarget) => (await loadDownloadService()).downloadManager.download(target),
  remove: async (key: string) => (await loadDownloadService()).downloadManager.remove(key),
  removeAll: async () => (await loadDownloadService()).downloadManager.removeAll(),
  measure: async () => (await loadDownloadService()).downloadManager.measure(),
};

let started: Promise<void> | undefined;

// Once the stored state is back and the first screen is in: clears what an interrupted run left and goes
// on with unfinished downloads. Once per process.
export function startDownloads(): Promise<void> {
  started ??= loadDownloadService().then(
    ({ startDownloadService }) => startDownloadService(),
    () => {
      started = undefined;
    },
  );
  return started;
}
