import type { CatalogId } from '../api/cardTypes';
import type { StreamItem } from '../model/playerRecords';
import type { Episode } from '../api/episodesClient';
import { downloadStorage } from './downloadStorage';
import { downloadKey, type DownloadsState, type KeptAnswers } from './downloadTypes';

// The part of the app's state read here; the thunks hand over their whole state.
type OfflineState = { downloads?: DownloadsState; network?: { isConnected?: boolean } };

function keptFor(state: unknown, id: CatalogId): KeptAnswers | undefined {
  const { downloads, network } = (state ?? {}) as OfflineState;
  // Online the service answers as ever; only without a connection does the device stand in for it.
  if (network?.isConnected !== false) return undefined;
  const item = downloads?.items.find((one) => one.key === downloadKey(id) && one.status === 'done');
  return item?.answers;
}

const onDevice = (items: readonly StreamItem[]): StreamItem[] =>
  items.map((item) =>
    typeof item.streamUrl === 'string'
      ? { ...item, streamUrl: downloadStorage.localUrl(item.streamUrl) }
      : item,
  );

// A story's episodes as they were when it was downloaded.
export const keptEpisodes = (state: unknown, podcastId: CatalogId): Episode[] | undefined =>
  keptFor(state, podcastId)?.episodes;

// The tracks of a downloaded story or playlist, each at the address it is kept at.
export function keptStreams(state: unknown, id: CatalogId): StreamItem[] | undefined {
  const kept = keptFor(state, id);
  return kept ? onDevice(kept.streams) : undefined;
}
