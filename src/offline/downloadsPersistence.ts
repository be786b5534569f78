import { createCheckedEntryReducer } from '../persistence/checkedEntryReducer';
import { readEntry } from '../persistence/entryFraming';
import type { KeyValueStorage } from '../persistence/sharedEntry';
import downloadsReducer from './downloadsSlice';
import type { DownloadItem, DownloadsState } from './downloadTypes';
import { restoreDownloads } from './persistedDownloads';

// What is on the device is listed in an entry of its own; the space and the notice are measured and
// shown anew in every run.
export const DOWNLOADS_PERSIST_KEY = 'downloads';

function restoreDownloadsEntry(stored: unknown) {
  const { items, dropped } = restoreDownloads(stored);
  return { restored: { items }, problems: dropped > 0 ? [`${dropped} damaged download(s)`] : [] };
}

export const createPersistedDownloadsReducer = (storage: KeyValueStorage) =>
  createCheckedEntryReducer<DownloadsState>(
    {
      key: DOWNLOADS_PERSIST_KEY,
      label: 'Downloads',
      reducer: downloadsReducer,
      restore: restoreDownloadsEntry,
      blacklist: ['space', 'notice'],
    },
    storage,
  );

// The list as it is stored now, which another page of the app may have written since this one read it.
export async function readStoredDownloads(storage: KeyValueStorage): Promise<DownloadItem[]> {
  return restoreDownloads(readEntry(await storage.getItem(DOWNLOADS_PERSIST_KEY))).items;
}
