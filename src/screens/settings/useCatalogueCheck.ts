import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { fetchFamilyAllContent } from '../../store/familyAllSlice';
import { fetchFamilyMusicContent } from '../../store/familyMusicSlice';
import { fetchFamilyStoriesContent } from '../../store/familyStoriesSlice';

// While Settings is open, every empty catalogue slice is asked for its first page again whenever one of
// the three counts changes, so the rest of the app has content when the grown-up goes back.
export function useCatalogueCheck(): void {
  const dispatch = useAppDispatch();
  const musicCount = useAppSelector((state) => state.familyMusic.musicCards.length);
  const storiesCount = useAppSelector((state) => state.familyStories.storyCards.length);
  const allCount = useAppSelector((state) => state.familyAll.allCards.length);

  useEffect(() => {
    if (musicCount === 0) {
      void dispatch(fetchFamilyMusicContent());
    }
    if (storiesCount === 0) {
      void dispatch(fetchFamilyStoriesContent());
    }
    if (allCount === 0) {
      void dispatch(fetchFamilyAllContent());
    }
  }, [dispatch, musicCount, storiesCount, allCount]);
}
