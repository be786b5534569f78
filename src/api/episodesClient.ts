import type { CatalogId } from './cardTypes';
import { listOf, pathId } from './answerFields';
import { API_BASE_URL } from './env';
import { http } from './http';
import { headersOf, type SessionAccess, withSession } from './sessionRenewal';

export type Episode = { id: string | number; [key: string]: unknown };

// A story's episodes; an answer without a list has none.
export async function fetchEpisodes(
  podcastId: CatalogId,
  { session, signal }: { session: SessionAccess; signal?: AbortSignal },
): Promise<Episode[]> {
  const { data } = await withSession(session, (ids) =>
    http.get(`${API_BASE_URL}/api/v3/podcast/podcasts/${pathId(podcastId)}/episodes`, {
      headers: headersOf({ 'X-ZVK-Profile-ID': ids.profileId, 'X-ZVK-Session-ID': ids.sessionId }),
      signal,
    }),
  );
  return (listOf(data, 'data') ?? []) as Episode[];
}
