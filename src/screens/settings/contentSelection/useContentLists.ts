import { useEffect, useState } from 'react';

import { itemCaption } from '../../../api/captions';
import type { Card } from '../../../api/cardTypes';
import { fetchDirectoryLists } from '../../../api/directoryLists';
import type { ContentEntry } from './contentLists';
import { logger } from '../../../utils/logger';

export type ContentLists = { loading: boolean; music: ContentEntry[]; stories: ContentEntry[] };

const toEntries = (cards: readonly Card[]): ContentEntry[] =>
  cards.map((card) => ({
    id: card.catalogId,
    title: itemCaption(card.title, card.type),
    imageUrl: card.imageUrl,
    type: card.type,
  }));

// Both collections at once, once per showing of the page; answers after the page has closed are dropped.
export function useContentLists(): ContentLists {
  const [lists, setLists] = useState<ContentLists>({ loading: true, music: [], stories: [] });

  useEffect(() => {
    let shown = true;
    fetchDirectoryLists()
      .then(({ music, stories }) => {
        if (shown) {
          setLists({ loading: false, music: toEntries(music), stories: toEntries(stories) });
        }
      })
      .catch((error: unknown) => {
        logger.error('[ContentSelectionScreen] Failed to load all settings content:', error);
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
