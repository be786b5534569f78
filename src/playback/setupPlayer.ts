import { audioService } from './audio';
import { Capability, type PlayerOptions } from './audio/types';
import { logger } from '../utils/logger';

// Play, pause and stop only: expo-audio delivers no remote next or previous on iOS and Android, so no
// skip buttons are offered anywhere. Stopping with the app's task on Android is fixed in the build, by
// the config plugin in ./plugin.
export const PLAYER_OPTIONS: PlayerOptions = {
  capabilities: [Capability.Play, Capability.Pause, Capability.Stop],
};

async function isAlreadySetUp(): Promise<boolean> {
  try {
    await audioService.getActiveTrack();
    return true;
  } catch {
    return false;
  }
}

// Sets the player up once per process and applies its options. A failed set-up is logged, never thrown:
// the app goes on without audio.
export async function setupPlayer(): Promise<void> {
  if (!(await isAlreadySetUp())) {
    try {
      await audioService.setUp();
    } catch (error) {
      logger.warn('[setupPlayer] The player could not be set up', error);
      return;
    }
  }
  await audioService.updateOptions(PLAYER_OPTIONS);
}
