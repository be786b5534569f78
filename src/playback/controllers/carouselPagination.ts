import type { CollectionName } from '../../model/homeTabs';
import { COLLECTIONS } from '../../store/collections';
import type { SessionStore } from './sessionDeps';

export type CarouselPaginationInput = {
  store: SessionStore;
  collection: CollectionName;
  threshold?: number;
};

export type CarouselPlace = { currentIndex: number; length: number };

const DEFAULT_THRESHOLD = 5;

// Asks the catalogue for its next page while the carousel nears the end of its list, so that the list
// grows before the end is reached. At most one page is under way at a time. It checks again whenever
// the carousel's place or the slice's paging changes, from `start` until `close`.
export function createCarouselPagination({
  store,
  collection,
  threshold = DEFAULT_THRESHOLD,
}: CarouselPaginationInput) {
  const { paging: pagingOf, nextPage } = COLLECTIONS[collection];
  let place: CarouselPlace = { currentIndex: 0, length: 0 };
  let inFlight = false;
  let paging = pagingOf(store.getState());
  let unsubscribe: (() => void) | undefined;

  function check() {
    if (unsubscribe === undefined) return;
    if (place.length - place.currentIndex > threshold) return;
    const { fetchingMore, hasMore } = pagingOf(store.getState());
    if (fetchingMore || !hasMore || inFlight) return;
    inFlight = true;
    const settled = () => {
      inFlight = false;
    };
    nextPage(store.dispatch).then(settled, settled);
  }

  function onStoreChange() {
    const next = pagingOf(store.getState());
    if (next.fetchingMore === paging.fetchingMore && next.hasMore === paging.hasMore) return;
    paging = next;
    check();
  }

  return {
    start(at: CarouselPlace) {
      if (unsubscribe) return;
      place = at;
      paging = pagingOf(store.getState());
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

export type CarouselPagination = ReturnType<typeof createCarouselPagination>;
