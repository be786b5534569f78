import type { DownloadService, loadDownloadService as Contract } from './downloadServiceLoader';

let loading: Promise<DownloadService> | undefined;

// On the web the download manager is a chunk of its own. A fetch that failed (no connection) is made anew
// at the next need.
export const loadDownloadService: typeof Contract = () =>
  (loading ??= import('./downloadService').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
