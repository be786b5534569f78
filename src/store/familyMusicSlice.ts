import { parseFamilyMusicResponse } from '../api/cardMappers';
import type { Card, CatalogId } from '../api/cardTypes';
import { fetchFamilyMusic } from '../api/directoryClient';
import { appendUnseen } from './catalogPaging';
import { createCatalogueSlice, PAGING_AT_START, type PagingState } from './createCatalogueSlice';

export type FamilyMusicState = PagingState & {
  musicCards: Card[];
  musicFolderId: CatalogId | undefined;
};

const initialState: FamilyMusicState = { musicCards: [], musicFolderId: undefined, ...PAGING_AT_START };

const familyMusic = createCatalogueSlice({
  name: 'familyMusic',
  initialState,
  firstPageAction: 'fetchContent',
  nextPageAction: 'fetchMoreMusicContent',
  query: fetchFamilyMusic,
  parse: parseFamilyMusicResponse,
  firstPageFallback: 'Unable to load music right now. Please try again.',
  keepsCardsWhenFirstPageFails: false,
  nextSkip: (state) => state.rawSkipCount,
  takeFirstPage: (state, page) => {
    state.musicCards = page.musicCards;
    state.musicFolderId = page.musicFolderId;
  },
  addNextPage: (state, page) => {
    state.musicCards = appendUnseen(state.musicCards, page.musicCards);
  },
  forgetCards: (state) => {
    state.musicCards = [];
    state.musicFolderId = undefined;
  },
});

export const {
  fetchFirstPage: fetchFamilyMusicContent,
  fetchNextPage: fetchMoreMusicContent,
  clear: clearFamilyMusic,
} = familyMusic;
export default familyMusic.reducer;
