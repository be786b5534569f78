import type { CatalogId } from '../api/cardTypes';
import { fetchPlaylistStreams } from '../api/streamsClient';
import type { StreamItem } from '../model/playerRecords';
import { keptStreams } from '../offline/keptAnswers';
import { createHandedOutTracks, type HandedOutTracks } from './handedOutTracks';
import { type SessionDispatch, sessionAccess } from './session';

// The store as the playback requests use it: its session, and offline what the device has kept.
export type RequestStore = { dispatch: SessionDispatch; getState: () => unknown };

// Each store (the app has one) keeps its own memory, found by its dispatch.
const handedOutByStore = new WeakMap<SessionDispatch, HandedOutTracks>();
function handedOutOf(dispatch: SessionDispatch): HandedOutTracks {
  let memory = handedOutByStore.get(dispatch);
  if (!memory) {
    memory = createHandedOutTracks();
    handedOutByStore.set(dispatch, memory);
  }
  return memory;
}

// How many batches handed out before a resumed playlist passes over to reach new ones.
const MOST_BATCHES_PASSED_OVER = 10;

// A playlist's next batch, of tracks not handed out before in this run: after a new session the
// service starts the playlist over, and a resumed playlist must go on instead.
export async function fetchPlaylistBatch(
  { dispatch, getState }: RequestStore,
  stationId: CatalogId,
  signal?: AbortSignal,
): Promise<StreamItem[]> {
  const kept = keptStreams(getState(), stationId);
  if (kept) return kept;
  const playlist = String(stationId);
  const handedOut = handedOutOf(dispatch);
  const askForBatch = () => fetchPlaylistStreams(stationId, { session: sessionAccess(dispatch), signal });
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
}
