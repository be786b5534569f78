import type { CatalogId } from '../api/cardTypes';
import type { Episode } from '../api/episodesClient';
import type { StreamItem } from '../model/playerRecords';

// What can be kept on the device: a story (all its episodes) or a playlist (about half an hour of it).
export type DownloadKind = 'podcast' | 'curated';

// The item as its tile and its player show it.
export type DownloadTarget = {
  id: CatalogId;
  kind: DownloadKind;
  title: string;
  imageUrl: string;
  description: string;
};

// One file of a download: audio or artwork, at the address the player asks for it by.
export type DownloadFile = { url: string; bytes?: number; kept: boolean };

// Planned: waiting for its list of files; running: files coming in; waiting: no connection, goes on when
// it is back; done: every file kept and checked.
export type DownloadStatus = 'planned' | 'running' | 'waiting' | 'done';

// The answers the player needs to play the item without the service.
export type KeptAnswers = { episodes?: Episode[]; streams: StreamItem[] };

export type DownloadItem = {
  key: string;
  target: DownloadTarget;
  status: DownloadStatus;
  files: DownloadFile[];
  answers?: KeptAnswers;
  // Whole percent of the files' bytes kept so far.
  percent: number;
  startedAt: number;
};

export type SpaceUsed = { usedBytes: number; allowedBytes: number | undefined };

export type DownloadsState = {
  items: DownloadItem[];
  space: SpaceUsed | undefined;
  // One line for the person, until dismissed: a download that could not be kept, or one that was removed.
  notice: string | undefined;
};

export const downloadKey = (id: CatalogId): string => String(id);
