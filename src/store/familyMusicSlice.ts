import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { parseFamilyMusicResponse } from '../api/cardMappers';
import type { Card, CatalogId, MusicPage } from '../api/cardTypes';
import { fetchFamilyMusic, type DirectoryPageArgs } from '../api/directoryClient';
import {
  LOAD_MORE_FALLBACK,
  PAGE_SIZE,
  appendUnseen,
  completeNextPage,
  failureMessage,
  rejectionText,
} from './catalogPaging';

export type FamilyMusicState = {
  musicCards: Card[];
  musicFolderId: CatalogId | undefined;
  loading: boolean;
  error: string | undefined;
  fetchingMore: boolean;
  hasMore: boolean;
  rawSkipCount: number;
};

const FIRST_PAGE_FALLBACK = 'Unable to load music right now. Please try again.';

const initialState: FamilyMusicState = {
  musicCards: [],
  musicFolderId: undefined,
  loading: false,
  error: undefined,
  fetchingMore: false,
  hasMore: true,
  rawSkipCount: 0,
};

type ThunkConfig = { rejectValue: string };

export const fetchFamilyMusicContent = createAsyncThunk<
  MusicPage,
  DirectoryPageArgs | undefined,
  ThunkConfig
>('familyMusic/fetchContent', async (args, { rejectWithValue }) => {
  try {
    const data = await fetchFamilyMusic({ childTake: PAGE_SIZE, childSkip: 0, ...args });
    return parseFamilyMusicResponse(data);
  } catch (error) {
    return rejectWithValue(failureMessage(error, FIRST_PAGE_FALLBACK));
  }
});

export const fetchMoreMusicContent = createAsyncThunk<MusicPage, void, ThunkConfig>(
  'familyMusic/fetchMoreMusicContent',
  async (_, { getState, rejectWithValue }) => {
    const { rawSkipCount } = (getState() as { familyMusic: FamilyMusicState }).familyMusic;
    try {
      const data = await fetchFamilyMusic({ childTake: PAGE_SIZE, childSkip: rawSkipCount });
      return completeNextPage(parseFamilyMusicResponse(data));
    } catch (error) {
      return rejectWithValue(failureMessage(error, LOAD_MORE_FALLBACK));
    }
  },
);

const familyMusicSlice = createSlice({
  name: 'familyMusic',
  initialState,
  reducers: {
    clearFamilyMusic: (state) => {
      state.musicCards = [];
      state.musicFolderId = undefined;
      state.error = undefined;
      state.fetchingMore = false;
      state.hasMore = true;
      state.rawSkipCount = 0;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchFamilyMusicContent.pending, (state) => {
        state.loading = true;
        state.error = undefined;
        state.hasMore = true;
      })
      .addCase(fetchFamilyMusicContent.fulfilled, (state, { payload }) => {
        state.musicCards = payload.musicCards;
        state.musicFolderId = payload.musicFolderId;
        state.rawSkipCount = payload.rawChildrenCount;
        state.loading = false;
        state.hasMore = !payload.pagedLevelEmpty;
        state.error = undefined;
      })
      .addCase(fetchFamilyMusicContent.rejected, (state, action) => {
        state.loading = false;
        state.error = rejectionText(action, FIRST_PAGE_FALLBACK);
        state.musicCards = [];
      })
      .addCase(fetchMoreMusicContent.pending, (state) => {
        state.fetchingMore = true;
        state.error = undefined;
      })
      .addCase(fetchMoreMusicContent.fulfilled, (state, { payload }) => {
        state.musicCards = appendUnseen(state.musicCards, payload.musicCards);
        state.rawSkipCount += payload.rawChildrenCount;
        state.fetchingMore = false;
        state.hasMore = !payload.pagedLevelEmpty;
      })
      .addCase(fetchMoreMusicContent.rejected, (state, action) => {
        state.fetchingMore = false;
        state.error = rejectionText(action, LOAD_MORE_FALLBACK);
      });
  },
});

export const { clearFamilyMusic } = familyMusicSlice.actions;
export default familyMusicSlice.reducer;
