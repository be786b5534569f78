import { useMemo } from 'react';

import type { CatalogId } from '../api/cardTypes';
import { useAppSelector } from '../store/hooks';
import { downloadKey, type DownloadItem } from './downloadTypes';
import { offlineShelf, type ShelfLists } from './offlineShelf';

const NO_DOWNLOADS: DownloadItem[] = [];

export const useDownloadOf = (id: CatalogId | undefined): DownloadItem | undefined =>
  useAppSelector((state) =>
    id === undefined ? undefined : state.downloads.items.find((item) => item.key === downloadKey(id)),
  );

export const useDownloads = (): DownloadItem[] =>
  useAppSelector((state) => state.downloads.items) ?? NO_DOWNLOADS;

// With no connection, the app is only what is kept: true once something is there to play.
export const useOfflineWithDownloads = (): boolean =>
  useAppSelector(
    (state) => !state.network.isConnected && state.downloads.items.some((item) => item.status === 'done'),
  );

// Home's lists while the device has no connection and something is kept; undefined otherwise.
export function useOfflineShelf(): ShelfLists | undefined {
  const offline = useOfflineWithDownloads();
  const items = useDownloads();
  return useMemo(() => (offline ? offlineShelf(items) : undefined), [offline, items]);
}
