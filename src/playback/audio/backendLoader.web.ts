import { onceUntilFailed } from '../../utils/onceUntilFailed';
import type { AudioBackend, LoadBackend } from './engine';
import type { loadAudioBackend as Contract, prepareAudio as PrepareContract } from './backendLoader';

// expo-audio and the backend over it come in a chunk of their own, which the start-up scripts do not
// carry: fetched once the first tiles are in and the page is idle (`prepareAudio`), or at once when a
// sound is wanted before that. Everything reaches it through the audio service alone; a second importer
// in another lazy chunk would move it into the scripts loaded at start.
let allow: () => void = () => undefined;
const allowed = new Promise<void>((resolve) => {
  allow = resolve;
});

// A fetch that failed (no connection) is made anew at the next need.
const load = onceUntilFailed<AudioBackend>(() =>
  import('./expoAudioBackend').then((module) => module.expoAudioBackend),
);

export const loadAudioBackend: LoadBackend & typeof Contract = (urgent) => {
  if (urgent) allow();
  return allowed.then(load);
};

// Settles once the chunk is in, or could not be fetched (the next need fetches it again).
export const prepareAudio: typeof PrepareContract = () =>
  loadAudioBackend(true).then(
    () => undefined,
    () => undefined,
  );
