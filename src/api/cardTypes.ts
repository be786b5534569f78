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

export type MusicPage = {
  musicCards: Card[];
  musicFolderId: CatalogId | undefined;
  rawChildrenCount: number;
};

export type StoriesPage = {
  storyCards: Card[];
  storiesFolderId: CatalogId | undefined;
  rawChildrenCount: number;
};

export type AllPage = {
  allCards: Card[];
  allFolderId: CatalogId | undefined;
  musicFolderId: CatalogId | undefined;
  storiesFolderId: CatalogId | undefined;
  rawChildrenCount: number;
};
