import { parseFamilyAllResponse } from '../api/cardMappers';
import type { Card, CatalogId } from '../api/cardTypes';
import { fetchFamilyAll } from '../api/directoryClient';
import { appendUnseen } from './catalogPaging';
import { createCatalogueSlice, PAGING_AT_START, type PagingState } from './createCatalogueSlice';

export type FamilyAllState = PagingState & {
  allCards: Card[];
  allFolderId: CatalogId | undefined;
  musicFolderId: CatalogId | undefined;
  storiesFolderId: CatalogId | undefined;
  // Both sub-collections are paged with one shared skip. It moves by the most entries either of them gave
  // on a page, so the longer one keeps its place once the shorter one has run out.
  nextChildSkip: number;
};

const initialState: FamilyAllState = {
  allCards: [],
  allFolderId: undefined,
  musicFolderId: undefined,
  storiesFolderId: undefined,
  nextChildSkip: 0,
  ...PAGING_AT_START,
};

const familyAll = createCatalogueSlice({
  name: 'familyAll',
  initialState,
  firstPageAction: 'fetchFamilyAllContent',
  nextPageAction: 'fetchMoreAllContent',
  query: fetchFamilyAll,
  parse: parseFamilyAllResponse,
  firstPageFallback: 'Failed to fetch family all content',
  keepsCardsWhenFirstPageFails: true,
  nextSkip: (state) => state.nextChildSkip,
  takeFirstPage: (state, page) => {
    state.allCards = page.allCards;
    state.allFolderId = page.allFolderId;
    state.musicFolderId = page.musicFolderId;
    state.storiesFolderId = page.storiesFolderId;
    state.nextChildSkip = page.pagedLevelAdvance;
  },
  addNextPage: (state, page) => {
    state.allCards = appendUnseen(state.allCards, page.allCards);
    state.nextChildSkip += page.pagedLevelAdvance;
  },
  forgetCards: (state) => {
    state.allCards = [];
    state.allFolderId = undefined;
    state.musicFolderId = undefined;
    state.storiesFolderId = undefined;
    state.nextChildSkip = 0;
  },
});

export const {
  fetchFirstPage: fetchFamilyAllContent,
  fetchNextPage: fetchMoreAllContent,
  clear: clearFamilyAll,
} = familyAll;
export default familyAll.reducer;
