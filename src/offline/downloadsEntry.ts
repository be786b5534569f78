import type { EntryFields } from '../persistence/entryFraming';
import { sameValue } from '../persistence/entryFraming';
import { mergeIdList } from '../persistence/mergeFields';
import type { DownloadItem } from './downloadTypes';
import { restoreDownloads } from './persistedDownloads';

const itemsOf = (fields: EntryFields | undefined): DownloadItem[] => restoreDownloads(fields ?? {}).items;
const withKey = (items: DownloadItem[], key: string) => items.find((item) => item.key === key);

// Two pages' download lists together, download by download: one this page asked for or let go since it
// last read the entry is added or taken out; one it changed (a file kept, finished) is its own, and any
// other is as stored, where another page may have moved it on. The stored order comes first.
export function mergeDownloadsEntry(stored: EntryFields, base: EntryFields, ours: EntryFields): EntryFields {
  const [storedItems, baseItems, ourItems] = [itemsOf(stored), itemsOf(base), itemsOf(ours)];
  const keys = mergeIdList(
    storedItems.map((item) => item.key),
    baseItems.map((item) => item.key),
    ourItems.map((item) => item.key),
  ) as string[];
  const items = keys
    .map((key) => {
      const mine = withKey(ourItems, key);
      const theirs = withKey(storedItems, key);
      if (!mine || !theirs) return mine ?? theirs;
      return sameValue(mine, withKey(baseItems, key)) ? theirs : mine;
    })
    .filter((item): item is DownloadItem => item !== undefined);
  return { ...stored, ...ours, items };
}

export const downloadsFromEntry = (fields: EntryFields): DownloadItem[] => itemsOf(fields);
