import { loadAudioBackend } from './backendLoader';
import { createAudioService } from './createAudioService';
import { platformSession } from './platformSession';

export * from './types';
export { prepareAudio } from './backendLoader';

// The app's one audio player service.
export const audioService = createAudioService({ loadBackend: loadAudioBackend, session: platformSession });
