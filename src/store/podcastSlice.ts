import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CatalogId } from '../api/cardTypes';
import { API_BASE_URL, CLIENT_HOST_NAME } from '../api/env';
import { http, HttpError } from '../api/http';
import { PARAMS_NAMES, type ContentType } from '../app/routes';
import { type ActivePlayer, isPlayableEpisode, type StreamItem } from '../screens/player/records';
import { createHandedOutTracks, type HandedOutTracks } from './handedOutTracks';
import { isRecord } from '../utils/records';
import { keptEpisodes, keptStreams } from '../offline/keptAnswers';
import { bodyOrFallback } from './httpFailure';
import { getSessionHeaders, handleApiError } from './session';

export type Episode = { id: string | number; [key: string]: unknown };

// The `streams` record of a live station; the station player plays shoutcast_stream.
export type LiveStationStreams = { shoutcast_stream?: string; [key: string]: unknown };

export type PodcastState = {
  episodes: Episode[] | undefined;
  playlistRadioStreams: StreamItem[] | undefined;
  podcastStreams: StreamItem[] | undefined;
  liveStationContent: LiveStationStreams | undefined;
  isLoadingPodcastEpisodes: boolean;
  isLoadingPodcastStreams: boolean;
  isLoadingPlaylistRadioStreams: boolean;
  isLoadingStationContent: boolean;
  // The latest episodes and podcast streams requests: only their answers are taken.
  currentEpisodesRequest: string | undefined;
  currentPodcastStreamsRequest: string | undefined;
  activePlayer: ActivePlayer | undefined;
  isAudioPlaying: boolean;
  homeTab: ContentType;
};

const initialState: PodcastState = {
  episodes: undefined,
  playlistRadioStreams: undefined,
  podcastStreams: undefined,
  liveStationContent: undefined,
  isLoadingPodcastEpisodes: false,
  isLoadingPodcastStreams: false,
  isLoadingPlaylistRadioStreams: false,
  isLoadingStationContent: false,
  currentEpisodesRequest: undefined,
  currentPodcastStreamsRequest: undefined,
  activePlayer: undefined,
  isAudioPlaying: false,
  homeTab: PARAMS_NAMES.ALL,
};

export type EpisodesRejection = { message: string; status: number };

export const STREAMS_PATH = '/api/v2/playback/streams';
const PLAYED_FROM = '3207';
const EPISODES_FAILED = 'Failed to fetch podcast episodes';

const pathId = (id: CatalogId): string => encodeURIComponent(String(id));

// Absent identifiers are left out rather than sent empty.
function headersOf(names: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(names).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

const listOf = (body: unknown, field: string): unknown[] | undefined => {
  const value = isRecord(body) ? body[field] : undefined;
  return Array.isArray(value) ? value : undefined;
};

class MalformedAnswer extends Error {}

export const fetchPodcastEpisodes = createAsyncThunk<Episode[], number, { rejectValue: EpisodesRejection }>(
  'podcast/fetchPodcastEpisodes',
  async (podcastId, { dispatch, getState, rejectWithValue }) => {
    const kept = keptEpisodes(getState(), podcastId);
    if (kept) return kept;
    try {
      const session = await getSessionHeaders();
      const { data } = await http.get(
        `${API_BASE_URL}/api/v3/podcast/podcasts/${pathId(podcastId)}/episodes`,
        {
          headers: headersOf({
            'X-ZVK-Profile-ID': session.profileId,
            'X-ZVK-Session-ID': session.sessionId,
          }),
        },
      );
      return (listOf(data, 'data') ?? []) as Episode[];
    } catch (error) {
      await handleApiError(error, dispatch);
      if (error instanceof HttpError)
        return rejectWithValue({ message: error.message, status: error.status ?? 500 });
      return rejectWithValue({ message: EPISODES_FAILED, status: 500 });
    }
  },
);

// Each store (the app has one) keeps its own memory, found by its getState.
const handedOutByStore = new WeakMap<object, HandedOutTracks>();
function handedOutOf(getState: object): HandedOutTracks {
  let memory = handedOutByStore.get(getState);
  if (!memory) {
    memory = createHandedOutTracks();
    handedOutByStore.set(getState, memory);
  }
  return memory;
}
// How many batches handed out before a resumed playlist passes over to reach new ones.
const MOST_BATCHES_PASSED_OVER = 10;

export const fetchPlaylistRadioStreams = createAsyncThunk<StreamItem[], CatalogId, { rejectValue: unknown }>(
  'playback/fetchPlaylistRadioStreams',
  async (stationId, { dispatch, getState, rejectWithValue, signal }) => {
    const kept = keptStreams(getState(), stationId);
    if (kept) return kept;
    try {
      const session = await getSessionHeaders();
      const playlist = String(stationId);
      const handedOut = handedOutOf(getState);
      const askForBatch = async () => {
        const { data } = await http.post(
          `${API_BASE_URL}${STREAMS_PATH}`,
          { stationId, stationType: 'COLLECTION', hostName: CLIENT_HOST_NAME, playedFrom: PLAYED_FROM },
          {
            headers: headersOf({ 'X-User-Id': session.profileId, 'X-Session-Id': session.sessionId }),
            signal,
          },
        );
        return (listOf(data, 'items') ?? []) as StreamItem[];
      };
      let batch = await askForBatch();
      for (let passed = 0; passed < MOST_BATCHES_PASSED_OVER; passed += 1) {
        const fresh = handedOut.fresh(playlist, batch);
        if (fresh.length > 0 || batch.length === 0) {
          handedOut.remember(playlist, fresh);
          return fresh;
        }
        batch = await askForBatch();
      }
      handedOut.forget(playlist);
      handedOut.remember(playlist, batch);
      return batch;
    } catch (error) {
      await handleApiError(error, dispatch);
      return rejectWithValue(bodyOrFallback(error));
    }
  },
);

export const fetchLiveStationContent = createAsyncThunk<
  LiveStationStreams | undefined,
  CatalogId,
  { rejectValue: unknown }
>('playback/fetchLiveStationContent', async (stationId, { dispatch, rejectWithValue, signal }) => {
  try {
    const { data } = await http.get(
      `${API_BASE_URL}/api/v2/content/liveStations/${pathId(stationId)}?allMarkets=false`,
      { signal },
    );
    const hits = listOf(data, 'hits');
    if (!hits) throw new MalformedAnswer('live station answer without hits');
    const [first] = hits;
    if (first === undefined) return undefined;
    const streams = isRecord(first) ? first.streams : undefined;
    return isRecord(streams) ? (streams as LiveStationStreams) : undefined;
  } catch (error) {
    await handleApiError(error, dispatch);
    return rejectWithValue(bodyOrFallback(error));
  }
});

export type PodcastStreamsRequest = { podcastId: number; episodesIds: string[] };

export const fetchPodcastStreams = createAsyncThunk<
  StreamItem[] | undefined,
  PodcastStreamsRequest,
  { rejectValue: unknown }
>(
  'playback/fetchPodcastStreams',
  async ({ podcastId, episodesIds }, { dispatch, getState, rejectWithValue }) => {
    const kept = keptStreams(getState(), podcastId);
    if (kept) return kept;
    try {
      const session = await getSessionHeaders();
      const { data } = await http.post(
        `${API_BASE_URL}${STREAMS_PATH}`,
        {
          stationId: podcastId,
          stationType: 'PODCAST',
          contentIds: episodesIds,
          hostName: CLIENT_HOST_NAME,
          playedFrom: PLAYED_FROM,
        },
        { headers: headersOf({ 'X-User-Id': session.profileId, 'X-Session-Id': session.sessionId }) },
      );
      return listOf(data, 'items') as StreamItem[] | undefined;
    } catch (error) {
      await handleApiError(error, dispatch);
      return rejectWithValue(bodyOrFallback(error));
    }
  },
);

const podcastSlice = createSlice({
  name: 'podcast',
  initialState,
  reducers: {
    setActivePlayer(state, action: PayloadAction<ActivePlayer | undefined>) {
      state.activePlayer = action.payload;
    },
    setIsAudioPlaying(state, action: PayloadAction<boolean>) {
      state.isAudioPlaying = action.payload;
    },
    setEmptyEpisodes(state) {
      state.episodes = undefined;
    },
    setEmptyPodcastStream(state) {
      state.podcastStreams = undefined;
    },
    setHomeTab(state, action: PayloadAction<ContentType>) {
      state.homeTab = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchPodcastEpisodes.pending, (state, action) => {
        state.currentEpisodesRequest = action.meta.requestId;
        state.isLoadingPodcastEpisodes = true;
      })
      .addCase(fetchPodcastEpisodes.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.currentEpisodesRequest) return;
        state.currentEpisodesRequest = undefined;
        state.episodes = action.payload;
        state.isLoadingPodcastEpisodes = false;
      })
      .addCase(fetchPodcastEpisodes.rejected, (state, action) => {
        if (action.meta.requestId !== state.currentEpisodesRequest) return;
        state.currentEpisodesRequest = undefined;
        state.episodes = undefined;
        state.isLoadingPodcastEpisodes = false;
      })
      .addCase(fetchPlaylistRadioStreams.pending, (state) => {
        state.isLoadingPlaylistRadioStreams = true;
      })
      .addCase(fetchPlaylistRadioStreams.fulfilled, (state, action) => {
        state.playlistRadioStreams = action.payload;
        state.isLoadingPlaylistRadioStreams = false;
      })
      .addCase(fetchPlaylistRadioStreams.rejected, (state) => {
        state.playlistRadioStreams = [];
        state.isLoadingPlaylistRadioStreams = false;
      })
      .addCase(fetchLiveStationContent.pending, (state) => {
        state.isLoadingStationContent = true;
      })
      .addCase(fetchLiveStationContent.fulfilled, (state, action) => {
        state.liveStationContent = action.payload;
        state.isLoadingStationContent = false;
      })
      .addCase(fetchLiveStationContent.rejected, (state) => {
        state.liveStationContent = undefined;
        state.isLoadingStationContent = false;
      })
      .addCase(fetchPodcastStreams.pending, (state, action) => {
        state.currentPodcastStreamsRequest = action.meta.requestId;
        state.isLoadingPodcastStreams = true;
      })
      .addCase(fetchPodcastStreams.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.currentPodcastStreamsRequest) return;
        state.currentPodcastStreamsRequest = undefined;
        // An answer with nothing to play starts nothing: the streams of the story that plays stay.
        if (action.payload?.some(isPlayableEpisode)) state.podcastStreams = action.payload;
        state.isLoadingPodcastStreams = false;
      })
      // The streams of the story that plays stay: reopening it must not find them gone because another
      // story's request failed.
      .addCase(fetchPodcastStreams.rejected, (state, action) => {
        if (action.meta.requestId !== state.currentPodcastStreamsRequest) return;
        state.currentPodcastStreamsRequest = undefined;
        state.isLoadingPodcastStreams = false;
      });
  },
});

export const { setActivePlayer, setIsAudioPlaying, setEmptyEpisodes, setEmptyPodcastStream, setHomeTab } =
  podcastSlice.actions;
export default podcastSlice.reducer;
