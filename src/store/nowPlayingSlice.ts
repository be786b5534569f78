import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CatalogId } from '../api/cardTypes';
import { fetchStoryStreams } from '../api/streamsClient';
import { type ActivePlayer, isPlayableEpisode, type StreamItem } from '../model/playerRecords';
import { keptStreams } from '../offline/keptAnswers';
import { bodyOrFallback } from './httpFailure';
import { sessionAccess } from './session';

// What plays: the item's record, whether the audio plays, and the episodes with their streams of the
// story that plays (or is about to), which the story's player shows when it is opened again.
export type NowPlayingState = {
  activePlayer: ActivePlayer | undefined;
  isAudioPlaying: boolean;
  storyStreams: StreamItem[] | undefined;
  // The latest story streams request: only its answer is taken.
  latestStoryStreamsRequest: string | undefined;
};

const initialState: NowPlayingState = {
  activePlayer: undefined,
  isAudioPlaying: false,
  storyStreams: undefined,
  latestStoryStreamsRequest: undefined,
};

export type StoryStreamsRequest = { podcastId: CatalogId; episodesIds: string[] };

export const fetchStoryStreamsFor = createAsyncThunk<
  StreamItem[] | undefined,
  StoryStreamsRequest,
  { rejectValue: unknown }
>(
  'nowPlaying/fetchStoryStreams',
  async ({ podcastId, episodesIds }, { dispatch, getState, rejectWithValue, signal }) => {
    // Offline, the device's kept answer stands in for the service's.
    const kept = keptStreams(getState(), podcastId);
    if (kept) return kept;
    try {
      return await fetchStoryStreams(podcastId, episodesIds, { session: sessionAccess(dispatch), signal });
    } catch (error) {
      return rejectWithValue(bodyOrFallback(error));
    }
  },
);

const nowPlayingSlice = createSlice({
  name: 'nowPlaying',
  initialState,
  reducers: {
    setActivePlayer(state, action: PayloadAction<ActivePlayer | undefined>) {
      state.activePlayer = action.payload;
    },
    setIsAudioPlaying(state, action: PayloadAction<boolean>) {
      state.isAudioPlaying = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchStoryStreamsFor.pending, (state, action) => {
        state.latestStoryStreamsRequest = action.meta.requestId;
      })
      .addCase(fetchStoryStreamsFor.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.latestStoryStreamsRequest) return;
        state.latestStoryStreamsRequest = undefined;
        // An answer with nothing to play starts nothing: the streams of the story that plays stay.
        if (action.payload?.some(isPlayableEpisode)) state.storyStreams = action.payload;
      })
      // The streams of the story that plays stay: reopening it must not find them gone because another
      // story's request failed.
      .addCase(fetchStoryStreamsFor.rejected, (state, action) => {
        if (action.meta.requestId !== state.latestStoryStreamsRequest) return;
        state.latestStoryStreamsRequest = undefined;
      });
  },
});

export const { setActivePlayer, setIsAudioPlaying } = nowPlayingSlice.actions;
export default nowPlayingSlice.reducer;
