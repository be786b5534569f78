import { sameId } from '../../api/catalogIds';
import { activeCatalogId, type PlayerRouteParams, playerKindOf } from '../../model/playerRecords';
import { audioService } from '../audio';
import { playlistQueue } from '../queue/playlistQueue';
import { firstSoundOf } from './firstSound';
import { createStationSession, type StationSession } from './stationSession';
import { createStorySession, type StorySession } from './storySession';
import type { SessionStore } from './sessionDeps';
import { createSessionHandOver } from './sessionHandOver';

export type PlayerSessions = { station: StationSession; story: StorySession };

// The app's player sessions, on its audio service and playlist queue.
export const playerSessions = createSessionHandOver<PlayerSessions>(
  {
    station: (route, screen, store) =>
      createStationSession({
        store,
        audio: audioService,
        queue: playlistQueue,
        route,
        overlays: screen,
        leave: screen.leave,
      }),
    story: (route, screen, store) =>
      createStorySession({
        store,
        audio: audioService,
        route,
        overlays: screen,
        openStory: screen.openStory,
        goHome: screen.goHome,
      }),
  },
  playerKindOf,
);

// A tile's press: the session for the route it opens starts now, before the player screen is drawn.
// Settles when the screen may follow: at once for the item already active (nothing new starts), else
// at its first sound or failure (`firstSoundOf`).
export function startPlayerFromPress(route: PlayerRouteParams, store: SessionStore): Promise<void> {
  const active = activeCatalogId(store.getState().nowPlaying.activePlayer);
  const session = playerSessions.startFromPress(route, store);
  return sameId(active, route.id) ? Promise.resolve() : firstSoundOf(session, audioService);
}
