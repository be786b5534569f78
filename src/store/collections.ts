import type { Card } from '../api/cardTypes';
import { checkFavourites } from '../favourites/favouritesCheck';
import { selectFavouriteCards } from '../favourites/favouritesSelectors';
import type { CollectionName } from '../model/homeTabs';
import { PAGING_AT_START, type PagingState } from './createCatalogueSlice';
import { fetchFamilyAllContent, fetchMoreAllContent } from './familyAllSlice';
import { fetchFamilyMusicContent, fetchMoreMusicContent } from './familyMusicSlice';
import { fetchFamilyStoriesContent, fetchMoreStoriesContent } from './familyStoriesSlice';
import type { AppDispatch, RootState } from './store';

export type Collection = {
  paging: (state: RootState) => PagingState;
  cards: (state: RootState) => Card[];
  firstPage: (dispatch: AppDispatch) => Promise<unknown>;
  nextPage: (dispatch: AppDispatch) => Promise<unknown>;
};

// The favourites are all there at once: nothing loads, fails or comes in pages.
const FAVOURITES_PAGING: PagingState = { ...PAGING_AT_START, hasMore: false };

// How each collection is read and paged in the store.
export const COLLECTIONS: Record<CollectionName, Collection> = {
  familyMusic: {
    paging: (state) => state.familyMusic,
    cards: (state) => state.familyMusic.musicCards,
    firstPage: (dispatch) => dispatch(fetchFamilyMusicContent()),
    nextPage: (dispatch) => dispatch(fetchMoreMusicContent()),
  },
  familyStories: {
    paging: (state) => state.familyStories,
    cards: (state) => state.familyStories.storyCards,
    firstPage: (dispatch) => dispatch(fetchFamilyStoriesContent()),
    nextPage: (dispatch) => dispatch(fetchMoreStoriesContent()),
  },
  familyAll: {
    paging: (state) => state.familyAll,
    cards: (state) => state.familyAll.allCards,
    firstPage: (dispatch) => dispatch(fetchFamilyAllContent()),
    nextPage: (dispatch) => dispatch(fetchMoreAllContent()),
  },
  // Its first page asks the directory which favourites it still has.
  favourites: {
    paging: () => FAVOURITES_PAGING,
    cards: selectFavouriteCards,
    firstPage: (dispatch) => dispatch(checkFavourites()),
    nextPage: () => Promise.resolve(),
  },
};
