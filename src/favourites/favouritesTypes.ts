import type { CardType, CatalogId } from '../api/cardTypes';

// A station, playlist or story a child keeps, with what its tile shows, so the list draws at once.
export type Favourite = {
  catalogId: CatalogId;
  type: CardType;
  title: string;
  imageUrl: string;
  description: string;
  // When it was kept, in ms since the epoch: the list shows the newest first.
  addedAt: number;
};

export type FavouritesState = {
  // Newest first.
  items: Favourite[];
};

// What the heart needs to keep an item: everything but the moment.
export type FavouriteItem = Omit<Favourite, 'addedAt'>;
