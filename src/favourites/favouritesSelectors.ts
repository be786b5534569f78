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

// The favourites a child may see as tiles, newest first: a hidden item never shows among them.
export const selectFavouriteCards = createSelector(
  [(state: RootState) => state.favourites.items, (state: RootState) => state.user.hiddenContentList],
  (items, hiddenContentList = NO_IDS): Card[] =>
    items.filter((item) => !isHidden(item.catalogId, hiddenContentList)).map(favouriteToCard),
);

export const selectIsFavourite = (state: RootState, id: CatalogId | undefined): boolean =>
  state.favourites.items.some((item) => sameId(item.catalogId, id));
