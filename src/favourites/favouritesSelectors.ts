import { createSelector } from '@reduxjs/toolkit';

import type { Card, CatalogId } from '../api/cardTypes';
import { isHidden, sameId } from '../api/catalogIds';
import type { RootState } from '../store/store';
import type { Favourite } from './favouritesTypes';

const NO_IDS: CatalogId[] = [];

export const favouriteToCard = (favourite: Favourite): Card => ({
  id: favourite.catalogId,
  catalogId: favourite.catalogId,
  title: favourite.title,
  description: favourite.description,
  imageUrl: favourite.imageUrl,
  resourceUrl: '',
  webLink: '',
  deviceLink: '',
  type: favourite.type,
});

// Every favourite as a card, newest first; like the catalogue's lists, hidden items are left to the readers.
export const selectFavouriteCards = createSelector(
  [(state: RootState) => state.favourites.items],
  (items): Card[] => items.map(favouriteToCard),
);

// The favourites a child may see as tiles: a hidden item never shows among them.
export const selectShownFavouriteCards = createSelector(
  [selectFavouriteCards, (state: RootState) => state.user.hiddenContentList],
  (cards, hiddenContentList = NO_IDS): Card[] =>
    cards.filter((card) => !isHidden(card.catalogId, hiddenContentList)),
);

export const selectIsFavourite = (state: RootState, id: CatalogId | undefined): boolean =>
  state.favourites.items.some((item) => sameId(item.catalogId, id));
