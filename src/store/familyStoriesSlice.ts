import { parseFamilyStoriesResponse } from '../api/cardMappers';
import type { Card, CatalogId } from '../api/cardTypes';
import { fetchFamilyStories } from '../api/directoryClient';
import { appendUnseen } from './catalogPaging';
import { createCatalogueSlice, PAGING_AT_START, type PagingState } from './createCatalogueSlice';

export type FamilyStoriesState = PagingState & {
  storyCards: Card[];
  storiesFolderId: CatalogId | undefined;
};

const initialState: FamilyStoriesState = { storyCards: [], storiesFolderId: undefined, ...PAGING_AT_START };

const familyStories = createCatalogueSlice({
  name: 'familyStories',
  initialState,
  firstPageAction: 'fetchFamilyStoriesContent',
  nextPageAction: 'fetchMoreStoriesContent',
  query: fetchFamilyStories,
  parse: parseFamilyStoriesResponse,
  firstPageFallback: 'Failed to fetch family stories content',
  keepsCardsWhenFirstPageFails: true,
  nextSkip: (state) => state.rawSkipCount,
  takeFirstPage: (state, page) => {
    state.storyCards = page.storyCards;
    state.storiesFolderId = page.storiesFolderId;
  },
  addNextPage: (state, page) => {
    state.storyCards = appendUnseen(state.storyCards, page.storyCards);
  },
  forgetCards: (state) => {
    state.storyCards = [];
    state.storiesFolderId = undefined;
  },
});

export const {
  fetchFirstPage: fetchFamilyStoriesContent,
  fetchNextPage: fetchMoreStoriesContent,
  clear: clearFamilyStories,
} = familyStories;
export default familyStories.reducer;
