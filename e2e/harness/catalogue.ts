import { parseFamilyMusicResponse, parseFamilyStoriesResponse } from '../../src/api/cardMappers';
import type { Card } from '../../src/api/cardTypes';
import { GET_FAMILY_MUSIC_QUERY, GET_FAMILY_STORIES_QUERY } from '../../src/api/directoryQueries';
import { currentServiceUrl } from './workerService';

export type Collection = 'music' | 'stories';

const QUERIES = {
  music: {
    query: GET_FAMILY_MUSIC_QUERY,
    parse: (data: unknown) => parseFamilyMusicResponse(data).musicCards,
  },
  stories: {
    query: GET_FAMILY_STORIES_QUERY,
    parse: (data: unknown) => parseFamilyStoriesResponse(data).storyCards,
  },
};

// The whole collection as the app would make cards of it, asked of the service in one page. Counts as
// one directory request of the service.
export async function collectionCards(collection: Collection): Promise<Card[]> {
  const { query, parse } = QUERIES[collection];
  const response = await fetch(`${currentServiceUrl()}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query,
      variables: { countries: ['countries/US'], locales: ['locales/en-US'], childTake: 5000, childSkip: 0 },
    }),
  });
  if (!response.ok) throw new Error(`the directory answered ${response.status}`);
  const { data } = (await response.json()) as { data: unknown };
  // The mappers report every page they map; the journeys' own output stays readable without it.
  const log = console.log;
  console.log = () => undefined;
  try {
    return parse(data);
  } finally {
    console.log = log;
  }
}
