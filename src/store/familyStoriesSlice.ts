import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { parseFamilyStoriesResponse } from '../api/cardMappers';
import type { Card, CatalogId, StoriesPage } from '../api/cardTypes';
import { fetchFamilyStories } from '../api/directoryClient';
import {
  LOAD_MORE_FALLBACK,
  PAGE_SIZE,
  appendUnseen,
  completeNextPage,
  failureMessage,
  rejectionText,
} from './catalogPaging';

export type FamilyStoriesState = {
  storyCards: Card[];
  storiesFolderId: CatalogId | undefined;
  loading: boolean;
  error: string | undefined;
  fetchingMore: boolean;
  hasMore: boolean;
  rawSkipCount: number;
};

const FIRST_PAGE_FALLBACK = 'Failed to fetch family stories content';

const initialState: FamilyStoriesState = {
  storyCards: [],
  storiesFolderId: undefined,
  loading: false,
  error: undefined,
  fetchingMore: false,
  hasMore: true,
  rawSkipCount: 0,
};

type ThunkConfig = { rejectValue: string };

export const fetchFamilyStoriesContent = createAsyncThunk<StoriesPage, void, ThunkConfig>(
  'familyStories/fetchFamilyStoriesContent',
  async (_, { rejectWithValue }) => {
    try {
      const data = await fetchFamilyStories({ childTake: PAGE_SIZE, childSkip: 0 });
      return parseFamilyStoriesResponse(data);
    } catch (error) {
      return rejectWithValue(failureMessage(error, FIRST_PAGE_FALLBACK));
    }
  },
);

export const fetchMoreStoriesContent = createAsyncThunk<StoriesPage, void, ThunkConfig>(
  'familyStories/fetchMoreStoriesContent',
  async (_, { getState, rejectWithValue }) => {
    const { rawSkipCount } = (getState() as { familyStories: FamilyStoriesState }).familyStories;
    try {
      const data = await fetchFamilyStories({ childTake: PAGE_SIZE, childSkip: rawSkipCount });
      return completeNextPage(parseFamilyStoriesResponse(data));
    } catch (error) {
      return rejectWithValue(failureMessage(error, LOAD_MORE_FALLBACK));
    }
  },
);

const familyStoriesSlice = createSlice({
  name: 'familyStories',
  initialState,
  reducers: {
    clearFamilyStories: (state) => {
      state.storyCards = [];
      state.storiesFolderId = undefined;
      state.error = undefined;
      state.fetchingMore = false;
      state.hasMore = true;
      state.rawSkipCount = 0;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchFamilyStoriesContent.pending, (state) => {
        state.loading = true;
        state.error = undefined;
        state.hasMore = true;
      })
      .addCase(fetchFamilyStoriesContent.fulfilled, (state, { payload }) => {
        state.storyCards = payload.storyCards;
        state.storiesFolderId = payload.storiesFolderId;
        state.rawSkipCount = payload.rawChildrenCount;
        state.loading = false;
        state.hasMore = !payload.pagedLevelEmpty;
      })
      .addCase(fetchFamilyStoriesContent.rejected, (state, action) => {
        state.loading = false;
        state.error = rejectionText(action, FIRST_PAGE_FALLBACK);
      })
      .addCase(fetchMoreStoriesContent.pending, (state) => {
        state.fetchingMore = true;
        state.error = undefined;
      })
      .addCase(fetchMoreStoriesContent.fulfilled, (state, { payload }) => {
        state.storyCards = appendUnseen(state.storyCards, payload.storyCards);
        state.rawSkipCount += payload.rawChildrenCount;
        state.fetchingMore = false;
        state.hasMore = !payload.pagedLevelEmpty;
      })
      .addCase(fetchMoreStoriesContent.rejected, (state, action) => {
        state.fetchingMore = false;
        state.error = rejectionText(action, LOAD_MORE_FALLBACK);
      });
  },
});

export const { clearFamilyStories } = familyStoriesSlice.actions;
export default familyStoriesSlice.reducer;
