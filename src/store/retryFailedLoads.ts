import type { Card } from '../api/cardTypes';
import type { PagingState } from './createCatalogueSlice';
import { fetchFamilyAllContent, fetchMoreAllContent } from './familyAllSlice';
import { fetchFamilyMusicContent, fetchMoreMusicContent } from './familyMusicSlice';
import { fetchFamilyStoriesContent, fetchMoreStoriesContent } from './familyStoriesSlice';
import type { AppDispatch, RootState } from './store';
import { fetchSession } from './userSlice';

type Collection = {
  paging: (state: RootState) => PagingState;
  cards: (state: RootState) => Card[];
  firstPage: (dispatch: AppDispatch) => unknown;
  nextPage: (dispatch: AppDispatch) => unknown;
};

const COLLECTIONS: Collection[] = [
  {
    paging: (state) => state.familyMusic,
    cards: (state) => state.familyMusic.musicCards,
    firstPage: (dispatch) => dispatch(fetchFamilyMusicContent()),
    nextPage: (dispatch) => dispatch(fetchMoreMusicContent()),
  },
  {
    paging: (state) => state.familyStories,
    cards: (state) => state.familyStories.storyCards,
    firstPage: (dispatch) => dispatch(fetchFamilyStoriesContent()),
    nextPage: (dispatch) => dispatch(fetchMoreStoriesContent()),
  },
  {
    paging: (state) => state.familyAll,
    cards: (state) => state.familyAll.allCards,
    firstPage: (dispatch) => dispatch(fetchFamilyAllContent()),
    nextPage: (dispatch) => dispatch(fetchMoreAllContent()),
  },
];

// Asks again for what failed, and only that: the login when the latest one failed, and each collection's
// page that failed (its first page when it has no cards, else the next page, unless one is on its way).
export const retryFailedLoads = () => (dispatch: AppDispatch, getState: () => RootState) => {
  const state = getState();
  if (state.user.error !== undefined && !state.user.sessionLoading) dispatch(fetchSession());
  for (const collection of COLLECTIONS) {
    const { error, loading, fetchingMore, hasMore } = collection.paging(state);
    if (!error || loading || fetchingMore) continue;
    if (collection.cards(state).length === 0) collection.firstPage(dispatch);
    else if (hasMore) collection.nextPage(dispatch);
  }
};
