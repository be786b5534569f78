import type { Card } from './cardTypes';
import { parseFamilyMusicResponse, parseFamilyStoriesResponse } from './cardMappers';
import { fetchFamilyMusic, fetchFamilyStories } from './directoryClient';

// More than a Home page holds: the whole of each collection, up to this many items.
export const DIRECTORY_LIST_SIZE = 100;

// `complete`: both answers held their lists, so an item missing from them is not in the directory.
export type DirectoryLists = { music: Card[]; stories: Card[]; complete: boolean };

const PAGE = { childTake: DIRECTORY_LIST_SIZE, childSkip: 0 };

// Both collections at once, in the directory's order; fails when either query or either mapping does.
export async function fetchDirectoryLists(): Promise<DirectoryLists> {
  const [musicData, storiesData] = await Promise.all([fetchFamilyMusic(PAGE), fetchFamilyStories(PAGE)]);
  const music = parseFamilyMusicResponse(musicData);
  const stories = parseFamilyStoriesResponse(storiesData);
  return {
    music: music.musicCards,
    stories: stories.storyCards,
    complete: !music.pagedLevelMissing && !stories.pagedLevelMissing,
  };
}
