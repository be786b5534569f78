import type { EpisodePosition } from './bedtimeTypes';

// The device remembers where this many episodes were last heard, the most recent ones.
export const REMEMBERED_EPISODES = 300;

// An episode with less than this left is as good as ended: it starts again from the beginning.
const NEARLY_ENDED_SECONDS = 3;

export function rememberPosition(
  positions: readonly EpisodePosition[],
  heard: EpisodePosition,
): EpisodePosition[] {
  const others = positions.filter((entry) => entry.episodeId !== heard.episodeId);
  return [heard, ...others].slice(0, REMEMBERED_EPISODES);
}

// The episode of a story heard most recently.
export const lastHeardEpisode = (positions: readonly EpisodePosition[], storyId: string) =>
  positions.find((entry) => entry.storyId === storyId);

export const positionOf = (positions: readonly EpisodePosition[], episodeId: string) =>
  positions.find((entry) => entry.episodeId === episodeId);

// Where an episode starts: where it was left, or the beginning when it ended or nearly did.
export function resumeSeconds(saved: EpisodePosition | undefined): number {
  if (!saved || saved.position <= 0) return 0;
  if (saved.duration > 0 && saved.duration - saved.position < NEARLY_ENDED_SECONDS) return 0;
  return saved.position;
}
