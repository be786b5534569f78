// What an item is, in the service's own words: a live station, a curated playlist (a card says
// "playlist", a carousel item "curated") or a podcast story. A Home tab is something else: it names the
// list an item was picked from (see homeTabs.ts).
export const CONTENT_KINDS = {
  STATION: 'station',
  PLAYLIST: 'curated',
  STORY: 'podcast',
} as const;

const PLAYLIST_KINDS: readonly string[] = [CONTENT_KINDS.PLAYLIST, 'playlist'];

export const isStoryKind = (kind: unknown): boolean => kind === CONTENT_KINDS.STORY;
export const isPlaylistKind = (kind: unknown): boolean => PLAYLIST_KINDS.includes(String(kind));
