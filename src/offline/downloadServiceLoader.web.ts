import { onceUntilFailed } from '../utils/onceUntilFailed';
import type { DownloadService, loadDownloadService as Contract } from './downloadServiceLoader';

// On the web the download manager is a chunk of its own. A fetch that failed (no connection) is made anew
// at the next need.
export const loadDownloadService: typeof Contract = onceUntilFailed<DownloadService>(
  () => import('./downloadService'),
);
