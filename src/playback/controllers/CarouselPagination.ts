import { PARAMS_NAMES } from '../../app/routes';
import { fetchMoreAllContent } from '../../store/familyAllSlice';
import { fetchMoreMusicContent } from '../../store/familyMusicSlice';
import { fetchMoreStoriesContent } from '../../store/familyStoriesSlice';
import type { SessionStore } from './sessionDeps';

export type CarouselPaginationInput = {
  store: SessionStore;
  type: string;
  threshold?: number;
  isFromGraphQL?: boolean;
  isFromAllTab?: boolean;
};

export type CarouselPlace = { currentIndex: number; length: number };

const DEFAULT_THRESHOLD = 5;

type SliceName = 'familyAll' | 'familyStories' | 'familyMusic';

const fetchMore = (store: SessionStore, slice: SliceName): Promise<unknown> => {
  switch (slice) {
    case 'familyAll':
      return store.dispatch(fetchMoreAllContent());
    case 'familyStories':
      return store.dispatch(fetchMoreStoriesContent());
    case 'familyMusic':
      return store.dispatch(fetchMoreMusicContent());
  }
};

const sliceFor = (type: string, isFromAllTab: boolean): SliceName =>
  isFromAllTab ? 'familyAll' : type === PARAMS_NAMES.STORIES ? 'familyStories' : 'familyMusic';

// Asks the catalogue for its next page while the carousel nears the end of its list, so that the list
// grows before the end is reached. At most one page is under way at a time. It checks again whenever
// the carousel's place or the slice's paging changes, from `start` until `close`.
export function CarouselPagination({
  store,
  type,
  threshold = DEFAULT_THRESHOLD,
  isFromGraphQL = false,
  isFromAllTab = false,
}: CarouselPaginationInput) {
  const slice = sliceFor(type, isFromAllTab);
  let place: CarouselPlace = { currentIndex: 0, length: 0 };
  let inFlight = false;
  let paging = store.getState()[slice];
  let unsubscribe: (() => void) | undefined;

  function check() {
    if (!isFromGraphQL || unsubscribe === undefined) return;
    if (place.length - place.currentIndex > threshold) return;
    const { fetchingMore, hasMore } = store.getState()[slice];
    if (fetchingMore || !hasMore || inFlight) return;
    inFlight = true;
    const settled = () => {
      inFlight = false;
    };
    fetchMore(store, slice).then(settled, settled);
  }

  function onStoreChange() {
    const next = store.getState()[slice];
    if (next.fetchingMore === paging.fetchingMore && next.hasMore === paging.hasMore) return;
    paging = next;
    check();
  }

  return {
    start(at: CarouselPlace) {
      if (unsubscribe) return;
      place = at;
      paging = store.getState()[slice];
      unsubscribe = store.subscribe(onStoreChange);
      check();
    },
    follow(at: CarouselPlace) {
      if (at.currentIndex === place.currentIndex && at.length === place.length) return;
      place = at;
      check();
    },
    close() {
      unsubscribe?.();
      unsubscribe = undefined;
    },
  };
}

export type CarouselPaginationSession = ReturnType<typeof CarouselPagination>;
