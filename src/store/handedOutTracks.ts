import type { StreamItem } from '../model/playerRecords';

// The service counts a playlist's batches per session, so after a new session (the service restarted,
// say) it hands the first batch out again. The app remembers which tracks each playlist has already
// handed it in this run, so that a resumed playlist goes on rather than starts over.
const PLAYLISTS_KEPT = 50;
const TRACKS_KEPT_PER_PLAYLIST = 2_000;

const contentIdOf = (item: StreamItem): string | undefined => {
  const id = item.content?.id;
  return id === undefined || id === null ? undefined : String(id);
};

export function createHandedOutTracks() {
  const byPlaylist = new Map<string, Set<string>>();

  function seen(playlist: string): Set<string> {
    let ids = byPlaylist.get(playlist);
    if (ids) byPlaylist.delete(playlist);
    else ids = new Set();
    byPlaylist.set(playlist, ids);
    if (byPlaylist.size > PLAYLISTS_KEPT) byPlaylist.delete(byPlaylist.keys().next().value as string);
    return ids;
  }

  return {
    // The tracks of an answer not handed out before; a track without an id always counts as new.
    fresh(playlist: string, items: readonly StreamItem[]): StreamItem[] {
      const ids = seen(playlist);
      return items.filter((item) => {
        const id = contentIdOf(item);
        return id === undefined || !ids.has(id);
      });
    },
    remember(playlist: string, items: readonly StreamItem[]): void {
      const ids = seen(playlist);
      for (const item of items) {
        const id = contentIdOf(item);
        if (id !== undefined) ids.add(id);
      }
      for (const id of ids) {
        if (ids.size <= TRACKS_KEPT_PER_PLAYLIST) break;
        ids.delete(id);
      }
    },
    // Every track came round again: the playlist has looped, and starts its memory afresh.
    forget(playlist: string): void {
      byPlaylist.delete(playlist);
    },
  };
}

export type HandedOutTracks = ReturnType<typeof createHandedOutTracks>;
