import { itemCaption } from '../api/captions';
import type { Card, CatalogId } from '../api/cardTypes';
import { CONTENT_KINDS, isStoryKind } from './contentKinds';
import type { HomeTabKey } from './homeTabs';

// One entry of a player carousel; also the shape in which an item travels to the player.
export type CarouselItem = {
  catalog: { id: CatalogId; kind?: string };
  title: string;
  img_uri: string;
  subtitle: string;
};

// A stream item of the playback service, for playlist tracks and podcast episodes alike.
export type StreamItem = {
  streamUrl?: string;
  content?: { id?: CatalogId; title?: string; artistName?: string; [key: string]: unknown };
  [key: string]: unknown;
};

// What plays, kept for the mini player and for returning to the player. `kind` tells the two shapes
// apart: a station or playlist record, or a story record. `tab` is the Home tab it was picked from.
export type StationActivePlayer = {
  kind: 'station';
  catalog: { id: CatalogId; kind?: string };
  title: string;
  img_uri: string;
  subtitle: string;
  activeIndex: number;
  type: string;
  tab: HomeTabKey;
  keptList?: boolean;
};

// Every field of the playing episode's stream item, with the story's fields over them.
export type StoryActivePlayer = StreamItem & {
  kind: 'story';
  img_uri: string;
  title: string;
  activeIndex?: number;
  storyId: CatalogId;
  type: typeof CONTENT_KINDS.STORY;
  storyEpisodeId: CatalogId | undefined;
  tab: HomeTabKey;
  keptList?: boolean;
};

export type ActivePlayer = StationActivePlayer | StoryActivePlayer;

// What the Player route is opened with: the item, the list it sits in and the tab it was picked from.
// A kept list (the items kept on the device, offline) is the route's own: the catalogue is not there to
// rebuild or page it from.
export type PlayerRouteParams = {
  id?: CatalogId;
  type: string;
  tab: HomeTabKey;
  keptList?: boolean;
  fullData?: Partial<CarouselItem> | ActivePlayer;
  itemIndex?: number;
  carouselItems?: CarouselItem[];
  checkCurrentPlayer?: boolean;
};

// Stories have a player session of their own; stations and playlists share the other.
export type PlayerKind = 'station' | 'story';

export const playerKindOf = (route: Pick<PlayerRouteParams, 'type'>): PlayerKind =>
  isStoryKind(route.type) ? 'story' : 'station';

// An episode that can be started: it has an id to start it by and an address to play.
export const isPlayableEpisode = (episode: StreamItem): boolean => {
  const id: unknown = episode.content?.id;
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    typeof episode.streamUrl === 'string' &&
    episode.streamUrl !== ''
  );
};

export function cardToCarouselItem(card: Card): CarouselItem {
  return {
    catalog: {
      id: card.catalogId,
      kind: card.type === 'playlist' ? CONTENT_KINDS.PLAYLIST : card.type,
    },
    title: card.title,
    img_uri: card.imageUrl,
    subtitle: card.description,
  };
}

// The catalogue item that plays: the station or playlist, or the story (never one of its episodes).
export const activeCatalogId = (player: ActivePlayer | undefined): CatalogId | undefined =>
  player?.kind === 'story' ? player.storyId : player?.catalog.id;

// The kind of item that plays: "station", "curated" (or "playlist") or "story".
export const activePlayerKind = (player: ActivePlayer | undefined): string | undefined =>
  player?.kind === 'station' ? (player.catalog.kind ?? player.type) : player?.kind;

// What the mini player and the hidden notice call the item that plays.
export const activePlayerCaption = (player: ActivePlayer | undefined): string =>
  itemCaption(player?.title, activePlayerKind(player));
