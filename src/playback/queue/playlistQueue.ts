import { fetchPlaylistBatch } from '../../store/playlistBatches';
import { store } from '../../store/store';
import { audioService } from '../audio';
import { createPlaylistQueueManager } from './createPlaylistQueueManager';

// The process's one playlist queue manager, on the app's store and audio service.
export const playlistQueue = createPlaylistQueueManager({
  audio: audioService,
  fetchBatch: (playlistStationId) => fetchPlaylistBatch(store, playlistStationId),
});

export const {
  createPlaylistTracks,
  registerPlaylistQueueListeners,
  resumePlaylistAfterQueueEnded,
  whenTrackChangesSettled,
} = playlistQueue;
export { isPlaylistTrack, type PlaylistTrack } from './playlistTracks';
