import AsyncStorage from '@react-native-async-storage/async-storage';

import { audioService } from '../playback/audio';
import { AudioEvent } from '../playback/audio/types';
import { store } from '../store/store';
import { createDownloadManager } from './downloadManager';
import { planDownload } from './downloadPlan';
import { readStoredDownloads } from './downloadsPersistence';
import { downloadStorage } from './downloadStorage';

// The process's one download manager, on the app's store and the platform's storage. The service's
// logo is kept with each download, since the player's header shows it.
export const downloadManager = createDownloadManager({
  store,
  storage: downloadStorage,
  plan: (target, signal) => {
    const logo = store.getState().user.logo?.img_uri;
    return planDownload(target, signal, logo ? [logo] : []);
  },
  readStored: () => readStoredDownloads(AsyncStorage),
});

// Goes on with unfinished downloads, and lets go of a kept one that the player can no longer play.
export function startDownloadService(): void {
  void downloadManager.resume();
  audioService.addEventListener(AudioEvent.PlaybackError, ({ recovery }) => {
    if (recovery === 'retry') return;
    const track = audioService.getActiveTrack();
    if (track) void downloadManager.failedToPlay(track.url);
  });
}
