import { CONTENT_KINDS } from '../../model/contentKinds';
import { playerSessions } from '../../playback/controllers/playerSessions';
import type { PlayerOverlays } from '../../playback/controllers/sessionDeps';
import type { StoryRoute, StorySession } from '../../playback/controllers/storySession';
import { useAppStore } from '../../store/hooks';
import { usePlayerScreenCalls, usePlayerSession } from './usePlayerSession';

export type StorySessionInput = StoryRoute & PlayerOverlays;

// The podcast screen's session: the one a tile's press started for this story, or a new one.
export function useStorySession({ setLockVisible, setShowModal, ...route }: StorySessionInput) {
  const store = useAppStore();
  const screen = usePlayerScreenCalls({ setLockVisible, setShowModal });
  return usePlayerSession<StorySession>(() =>
    playerSessions.sessionFor('story', { ...route, type: CONTENT_KINDS.STORY }, screen, store),
  );
}
