import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { parseFamilyAllResponse } from '../api/cardMappers';
import type { AllPage, Card, CatalogId } from '../api/cardTypes';
import { fetchFamilyAll } from '../api/directoryClient';
import {
  LOAD_MORE_FALLBACK,
  PAGE_SIZE,
  appendUnseen,
  completeNextPage,
  failureMessage,
  rejectionText,
} from './catalogPaging';

export type FamilyAllState = {
  allCards: Card[];
  allFolderId: CatalogId | undefined;
  musicFolderId: CatalogId | undefined;
  storiesFolderId: CatalogId | undefined;
  loading: boolean;
  error: string | undefined;
  fetchingMore: boolean;
  hasMore: boolean;
  rawSkipCount: number;
  // Both sub-collections are paged with one shared skip. It moves by the most entries either of them gave
  // on a page, so the longer one keeps its place once the shorter one has run out.
  nextChildSkip: number;
};

const FIRST_PAGE_FALLBACK = 'Failed to fetch family all content';

const initialState: FamilyAllState = {
  allCards: [],
  allFolderId: undefined,
  musicFolderId: undefined,
  storiesFolderId: undefined,
  loading: false,
  error: undefined,
  fetchingMore: false,
  hasMore: true,
  rawSkipCount: 0,
  nextChildSkip: 0,
};

type ThunkConfig = { rejectValue: string };

export const fetchFamilyAllContent = createAsyncThunk<AllPage, void, ThunkConfig>(
  'familyAll/fetchFamilyAllContent',
  async (_, { rejectWithValue }) => {
    try {
      const data = await fetchFamilyAll({ childTake: PAGE_SIZE, childSkip: 0 });
      return parseFamilyAllResponse(data);
    } catch (error) {
      return rejectWithValue(failureMessage(error, FIRST_PAGE_FALLBACK));
    }
  },
);

export const fetchMoreAllContent = createAsyncThunk<AllPage, void, ThunkConfig>(
  'familyAll/fetchMoreAllContent',
  async (_, { getState, rejectWithValue }) => {
    const { nextChildSkip } = (getState() as { familyAll: FamilyAllState }).familyAll;
    try {
      const data = await fetchFamilyAll({ childTake: PAGE_SIZE, childSkip: nextChildSkip });
      return completeNextPage(parseFamilyAllResponse(data));
    } catch (error) {
      return rejectWithValue(failureMessage(error, LOAD_MORE_FALLBACK));
    }
  },
);

const familyAllSlice = createSlice({
  name: 'familyAll',
  initialState,
  reducers: {
    clearFamilyAll: (state) => {
      state.allCards = [];
      state.allFolderId = undefined;
      state.musicFolderId = undefined;
      state.storiesFolderId = undefined;
      state.error = undefined;
      state.fetchingMore = false;
      state.hasMore = true;
      state.rawSkipCount = 0;
      state.nextChildSkip = 0;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchFamilyAllContent.pending, (state) => {
        state.loading = true;
        state.error = undefined;
        state.hasMore = true;
      })
      .addCase(fetchFamilyAllContent.fulfilled, (state, { payload }) => {
        state.allCards = payload.allCards;
        state.allFolderId = payload.allFolderId;
        state.musicFolderId = payload.musicFolderId;
        state.storiesFolderId = payload.storiesFolderId;
        state.rawSkipCount = payload.rawChildrenCount;
        state.nextChildSkip = payload.pagedLevelAdvance;
        state.loading = false;
        state.hasMore = !payload.pagedLevelEmpty;
      })
      .addCase(fetchFamilyAllContent.rejected, (state, action) => {
        state.loading = false;
        state.error = rejectionText(action, FIRST_PAGE_FALLBACK);
      })
      .addCase(fetchMoreAllContent.pending, (state) => {
        state.fetchingMore = true;
        state.error = undefined;
      })
      .addCase(fetchMoreAllContent.fulfilled, (state, { payload }) => {
        state.allCards = appendUnseen(state.allCards, payload.allCards);
        state.rawSkipCount += payload.rawChildrenCount;
        state.nextChildSkip += payload.pagedLevelAdvance;
        state.fetchingMore = false;
        state.hasMore = !payload.pagedLevelEmpty;
      })
      .addCase(fetchMoreAllContent.rejected, (state, action) => {
        state.fetchingMore = false;
        state.error = rejectionText(action, LOAD_MORE_FALLBACK);
      });
  },
});

export const { clearFamilyAll } = familyAllSlice.actions;
export default familyAllSlice.reducer;
