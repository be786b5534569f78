import { createAudioService } from './createAudioService';
import { expoAudioBackend } from './expoAudioBackend';
import { platformSession } from './platformSession';

export * from './types';

// The app's one audio player service.
export const audioService = createAudioService({ backend: expoAudioBackend, session: platformSession });
