export type CatalogId = string | number;

export type CardType = 'station' | 'playlist' | 'podcast';

// One browsable catalogue entry made from a directory item.
export type Card = {
  id: CatalogId;
  catalogId: CatalogId;
  title: string;
  description: string;
  imageUrl: string;
  resourceUrl: string;
  webLink: string;
  deviceLink: string;
  type: CardType;
  userId?: unknown;
  playlistId?: unknown;
  slug?: unknown;
};

// How a page ended at the level that the query pages. Every parent on the page is paged with the same
// take and skip, so the next skip moves by the most entries that any one parent returned, and the
// collection is exhausted once no parent returned any.
// A page whose answer does not hold the paged level at all (no items, or children that are not a list)
// is broken rather than the end of the collection.
export type PagedLevel = {
  pagedLevelEmpty: boolean;
  pagedLevelAdvance: number;
  pagedLevelMissing: boolean;
};

export type MusicPage = {
  musicCards: Card[];
  musicFolderId: CatalogId | undefined;
  rawChildrenCount: number;
} & PagedLevel;

export type StoriesPage = {
  storyCards: Card[];
  storiesFolderId: CatalogId | undefined;
  rawChildrenCount: number;
} & PagedLevel;

export type AllPage = {
  allCards: Card[];
  allFolderId: CatalogId | undefined;
  musicFolderId: CatalogId | undefined;
  storiesFolderId: CatalogId | undefined;
  rawChildrenCount: number;
} & PagedLevel;
