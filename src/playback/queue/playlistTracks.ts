import type { Track } from '../audio/types';
import type { StreamItem } from '../../model/playerRecords';
import { isRecord } from '../../utils/records';

// A queue track of a curated playlist: the player's fields plus the playlist it belongs to and the key
// of the queue that was built for it.
export type PlaylistTrack = Track & { playlistStationId: string; queueKey: string };

const HLS_SUFFIX = '.m3u8';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The player is handed the plain address: the part before the first ".m3u8" (and whatever follows it).
export const playableUrl = (streamUrl: string): string => {
  const cut = streamUrl.indexOf(HLS_SUFFIX);
  return cut === -1 ? streamUrl : streamUrl.slice(0, cut);
};

export function isPlaylistTrack(track: Track | undefined | null): track is PlaylistTrack {
  return !!track && typeof track.queueKey === 'string' && typeof track.playlistStationId === 'string';
}

// One track per item that has an address, in the items' order. An item without an id is named by its
// position in the whole batch, skipped items counted, so names stay stable whatever is left out.
export function toPlaylistTracks(
  items: readonly StreamItem[] | undefined,
  playlistStationId: string,
  queueKey: string,
  album: string,
  artwork: string | undefined,
): PlaylistTrack[] {
  const tracks: PlaylistTrack[] = [];
  (items ?? []).forEach((item, position) => {
    if (!isRecord(item)) return;
    const streamUrl = text(item.streamUrl);
    if (!streamUrl) return;
    const content = isRecord(item.content) ? item.content : {};
    const contentId = content.id;
    const hasId = (typeof contentId === 'string' && contentId !== '') || typeof contentId === 'number';
    tracks.push({
      id: hasId ? String(contentId) : `${playlistStationId}-${position}`,
      url: playableUrl(streamUrl),
      title: text(content.title) ?? album,
      artist: text(content.artistName) ?? '',
      album,
      artwork,
      playlistStationId,
      queueKey,
    });
  });
  return tracks;
}
