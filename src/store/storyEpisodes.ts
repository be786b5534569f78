import type { CatalogId } from '../api/cardTypes';
import { type Episode, fetchEpisodes } from '../api/episodesClient';
import { keptEpisodes } from '../offline/keptAnswers';
import type { RequestStore } from './playlistBatches';
import { sessionAccess } from './session';

// A story's episodes: offline, those the device kept.
export function fetchStoryEpisodes(
  { dispatch, getState }: RequestStore,
  podcastId: CatalogId,
  signal?: AbortSignal,
): Promise<Episode[]> {
  const kept = keptEpisodes(getState(), podcastId);
  if (kept) return Promise.resolve(kept);
  return fetchEpisodes(podcastId, { session: sessionAccess(dispatch), signal });
}
