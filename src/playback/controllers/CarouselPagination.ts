import { useEffect, useRef } from 'react';

import { PARAMS_NAMES } from '../../app/routes';
import { fetchMoreAllContent } from '../../store/familyAllSlice';
import { fetchMoreMusicContent } from '../../store/familyMusicSlice';
import { fetchMoreStoriesContent } from '../../store/familyStoriesSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';

export type CarouselPaginationInput = {
  type: string;
  currentIndex: number;
  playlistData: readonly unknown[];
  threshold?: number;
  isFromGraphQL?: boolean;
  isFromAllTab?: boolean;
};

const DEFAULT_THRESHOLD = 5;

type SliceName = 'familyAll' | 'familyStories' | 'familyMusic';

type Dispatch = ReturnType<typeof useAppDispatch>;

const fetchMore = (dispatch: Dispatch, slice: SliceName): Promise<unknown> => {
  switch (slice) {
    case 'familyAll':
      return dispatch(fetchMoreAllContent());
    case 'familyStories':
      return dispatch(fetchMoreStoriesContent());
    case 'familyMusic':
      return dispatch(fetchMoreMusicContent());
  }
};

const sliceFor = (type: string, isFromAllTab: boolean): SliceName =>
  isFromAllTab ? 'familyAll' : type === PARAMS_NAMES.STORIES ? 'familyStories' : 'familyMusic';

// Asks the catalogue for its next page while the carousel nears the end of its list, so that the list
// grows before the end is reached. At most one page is under way at a time.
export function CarouselPagination({
  type,
  currentIndex,
  playlistData,
  threshold = DEFAULT_THRESHOLD,
  isFromGraphQL = false,
  isFromAllTab = false,
}: CarouselPaginationInput): void {
  const dispatch = useAppDispatch();
  const slice = sliceFor(type, isFromAllTab);
  const fetchingMore = useAppSelector((state: RootState) => state[slice].fetchingMore);
  const hasMore = useAppSelector((state: RootState) => state[slice].hasMore);
  const inFlight = useRef(false);
  const length = playlistData.length;

  useEffect(() => {
    if (!isFromGraphQL) return;
    if (length - currentIndex > threshold) return;
    if (fetchingMore || !hasMore || inFlight.current) return;
    inFlight.current = true;
    const settled = () => {
      inFlight.current = false;
    };
    fetchMore(dispatch, slice).then(settled, settled);
  }, [
    currentIndex,
    length,
    fetchingMore,
    hasMore,
    isFromGraphQL,
    type,
    isFromAllTab,
    threshold,
    slice,
    dispatch,
  ]);
}
