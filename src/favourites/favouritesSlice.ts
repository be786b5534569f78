import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Card, CatalogId } from '../api/cardTypes';
import { sameId } from '../api/catalogIds';
import type { Favourite, FavouritesState } from './favouritesTypes';

export const initialFavouritesState: FavouritesState = { items: [] };

const favouritesSlice = createSlice({
  name: 'favourites',
  initialState: initialFavouritesState,
  reducers: {
    // Kept again, an item moves to the front.
    favouriteAdded(state, { payload }: PayloadAction<Favourite>) {
      state.items = [payload, ...state.items.filter((item) => !sameId(item.catalogId, payload.catalogId))];
    },
    favouriteRemoved(state, { payload }: PayloadAction<CatalogId>) {
      state.items = state.items.filter((item) => !sameId(item.catalogId, payload));
    },
    // What another page of the app kept, or what is stored when this page's change could not be.
    favouritesAdopted(state, { payload }: PayloadAction<Favourite[]>) {
      state.items = payload;
    },
    // The directory's whole lists: an item it no longer has goes, the others take its current title and
    // picture.
    directoryListed(state, { payload }: PayloadAction<readonly Card[]>) {
      state.items = state.items.flatMap((item) => {
        const card = payload.find((listed) => sameId(listed.catalogId, item.catalogId));
        if (!card) return [];
        return [
          {
            ...item,
            type: card.type,
            title: card.title,
            imageUrl: card.imageUrl,
            description: card.description,
          },
        ];
      });
    },
  },
});

export const { favouriteAdded, favouriteRemoved, favouritesAdopted, directoryListed } =
  favouritesSlice.actions;
export default favouritesSlice.reducer;
