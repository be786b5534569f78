import type { LoadBackend } from './engine';
import { expoAudioBackend } from './expoAudioBackend';

// On native expo-audio is part of the app's bundle, read from the app package: it is there at once.
export const loadAudioBackend: LoadBackend = async () => expoAudioBackend;

// Nothing to fetch ahead.
export const prepareAudio = async (): Promise<void> => undefined;
