import { createAudioPlayer, setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';

import type { AudioBackend, PlayerHandle } from './engine';

// The only place in the app that reaches expo-audio's player.
export const expoAudioBackend: AudioBackend = {
  createPlayer: (source): PlayerHandle => createAudioPlayer(source ?? null, { updateInterval: 500 }),
  setAudioMode: (mode) => setAudioModeAsync(mode),
  setAudioActive: (active) => setIsAudioActiveAsync(active),
};
