import { useEffect, useState } from 'react';

import { itemCaption } from '../../../api/captions';
import type { Card } from '../../../api/cardTypes';
import { parseFamilyMusicResponse, parseFamilyStoriesResponse } from '../../../api/cardMappers';
import { fetchFamilyMusic, fetchFamilyStories } from '../../../api/directoryClient';
import type { ContentEntry } from './contentLists';

// Content selection lists more than a Home page holds: up to this many of each collection.
export const CONTENT_LIST_SIZE = 100;

export type ContentLists = { loading: boolean; music: ContentEntry[]; stories: ContentEntry[] };

const toEntries = (cards: readonly Card[]): ContentEntry[] =>
  cards.map((card) => ({ id: card.catalogId, title: itemCaption(card.title, card.type) }));

const PAGE = { childTake: CONTENT_LIST_SIZE, childSkip: 0 };

// Both collections at once, once per showing of the page; answers after the page has closed are dropped.
export function useContentLists(): ContentLists {
  const [lists, setLists] = useState<ContentLists>({ loading: true, music: [], stories: [] });

  useEffect(() => {
    let shown = true;
    Promise.all([fetchFamilyMusic(PAGE), fetchFamilyStories(PAGE)])
      .then(([musicData, storiesData]) => {
        const music = toEntries(parseFamilyMusicResponse(musicData).musicCards);
        const stories = toEntries(parseFamilyStoriesResponse(storiesData).storyCards);
        if (shown) {
          setLists({ loading: false, music, stories });
        }
      })
      .catch((error: unknown) => {
        console.error('[ContentSelectionScreen] Failed to load all settings content:', error);
        if (shown) {
          setLists({ loading: false, music: [], stories: [] });
        }
      });
    return () => {
      shown = false;
    };
  }, []);

  return lists;
}
