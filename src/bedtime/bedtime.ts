import { AppState } from 'react-native';

import { audioService } from '../playback/audio';
import { store } from '../store/store';
import { createBedtimeSession } from './bedtimeSession';

// The process's one bedtime session, on the app's store and audio service; the background playback
// service starts it, so bedtime holds with or without a screen.
export const bedtimeSession = createBedtimeSession({ store, audio: audioService, appState: AppState });
