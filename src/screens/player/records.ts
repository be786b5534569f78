import { PARAMS_NAMES } from '../../app/routes';
import type { Card, CatalogId } from '../../api/cardTypes';
import { itemCaption } from '../../api/captions';

export type CarouselKind = 'station' | 'curated' | 'podcast' | 'playlist';

// One entry of a player carousel; also the shape in which an item travels to the player.
export type CarouselItem = {
  catalog: { id: CatalogId; kind?: CarouselKind | string };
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

// What plays, as the podcast slice keeps it for the mini player and for returning to the player. `kind`
// tells the two shapes apart: a station or playlist record, or a story record.
export type StationActivePlayer = {
  kind: 'station';
  catalog: { id: CatalogId; kind?: CarouselKind | string };
  title: string;
  img_uri: string;
  subtitle: string;
  activeIndex: number;
  type: string;
  isFromGraphQL?: boolean;
  isFromAllTab?: boolean;
};

// Every field of the playing episode's stream item, with the story's fields over them.
export type StoryActivePlayer = StreamItem & {
  kind: 'story';
  img_uri: string;
  title: string;
  activeIndex?: number;
  storyId: CatalogId;
  type: typeof PARAMS_NAMES.STORIES;
  storyEpisodeId: CatalogId | undefined;
  isFromGraphQL: true;
  isFromAllTab?: boolean;
};

export type ActivePlayer = StationActivePlayer | StoryActivePlayer;

// An episode that can be started: it has an id to start it by and an address to play.
export const isPlayableEpisode = (episode: StreamItem): boolean => {
  const id: unknown = episode.content?.id;
  return (
    (typeof id === 'string' || typeof id === 'number') &&
    typeof episode.streamUrl === 'string' &&
    episode.streamUrl !== ''
  );
};

export type PlayerRouteParams = {
  id?: CatalogId;
  type: string;
  fullData?: Partial<CarouselItem> | ActivePlayer;
  itemIndex?: number;
  carouselItems?: CarouselItem[];
  checkCurrentPlayer?: boolean;
  isFromGraphQL?: boolean;
  isFromAllTab?: boolean;
};

export function cardToCarouselItem(card: Card): CarouselItem {
  return {
    catalog: {
      id: card.catalogId,
      kind: card.type === 'playlist' ? PARAMS_NAMES.CURATED : card.type,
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
