import { PARAMS_NAMES } from '../../app/routes';
import type { PlayerRouteParams } from '../../screens/player/records';
import { audioService } from '../audio';
import { playlistQueue } from '../queue/playlistQueue';
import { AudioPlayerController, type AudioPlayerSession } from './AudioPlayerController';
import { PodcastPlayerController, type PodcastPlayerSession } from './PodcastPlayerController';
import type { SessionStore } from './sessionDeps';
import { createSessionHandOver } from './sessionHandOver';

export type PlayerSessions = { station: AudioPlayerSession; story: PodcastPlayerSession };

// Stories have the podcast screen and its session; everything else the station screen.
export const sessionKindOf = (route: Pick<PlayerRouteParams, 'type'>): keyof PlayerSessions =>
  route.type === PARAMS_NAMES.STORIES ? 'story' : 'station';

// The app's player sessions, on its audio service and playlist queue.
export const playerSessions = createSessionHandOver<PlayerSessions>(
  {
    station: (route, screen, store) =>
      AudioPlayerController({
        store,
        audio: audioService,
        queue: playlistQueue,
        route,
        overlays: screen,
        leave: screen.leave,
      }),
    story: (route, screen, store) =>
      PodcastPlayerController({
        store,
        audio: audioService,
        route,
        overlays: screen,
        openStory: screen.openStory,
        goHome: screen.goHome,
      }),
  },
  sessionKindOf,
);

// A tile's press: the session for the route it opens starts now, before the player screen is drawn.
export const startPlayerFromPress = (route: PlayerRouteParams, store: SessionStore) =>
  playerSessions.startFromPress(route, store);
