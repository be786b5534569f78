import { useCallback, useEffect, useRef } from 'react';
import { logger } from '../../utils/logger';

export const LOAD_MORE_LATCH_MS = 800;

type Paging = {
  // The list the grid shows (the tab); a report held back for one list is never replayed for another.
  listKey: string;
  fetchingMore: boolean;
  hasMore: boolean;
  // Dispatches the next page and settles when it has ended, fulfilled or rejected.
  fetchNextPage: () => Promise<unknown>;
};

// Asks for the next page unless one is under way, the list has ended, or the last one ended less than
// 800 ms ago: a grid that keeps reporting its end while it grows must not ask for overlapping pages.
// The grid reports its end once per growth, so a report dropped by the latch is asked for when the latch
// clears, provided the grid still shows that list; otherwise a child scrolling straight down would be
// left at the end until scrolling back up.
export function useLoadMore({ listKey, fetchingMore, hasMore, fetchNextPage }: Paging): () => Promise<void> {
  const latched = useRef(false);
  const droppedFor = useRef<string | undefined>(undefined);
  const shownKey = useRef(listKey);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef<() => Promise<void>>(async () => undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const loadMore = useCallback(async () => {
    if (latched.current) {
      droppedFor.current = listKey;
      return;
    }
    if (fetchingMore || !hasMore) return;
    latched.current = true;
    droppedFor.current = undefined;
    try {
      await fetchNextPage();
    } catch (error) {
      logger.error('[Home Pagination] Could not ask for the next page:', error);
    } finally {
      timer.current = setTimeout(() => {
        latched.current = false;
        const replay = droppedFor.current === shownKey.current;
        droppedFor.current = undefined;
        if (replay) void latest.current();
      }, LOAD_MORE_LATCH_MS);
    }
  }, [listKey, fetchingMore, hasMore, fetchNextPage]);

  useEffect(() => {
    latest.current = loadMore;
    shownKey.current = listKey;
  }, [loadMore, listKey]);

  return loadMore;
}
