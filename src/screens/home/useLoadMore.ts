import { useCallback, useEffect, useRef } from 'react';

export const LOAD_MORE_LATCH_MS = 800;

type Paging = {
  fetchingMore: boolean;
  hasMore: boolean;
  // Dispatches the next page and settles when it has ended, fulfilled or rejected.
  fetchNextPage: () => Promise<unknown>;
};

// Asks for the next page unless one is under way, the list has ended, or the last one ended less than
// 800 ms ago: a grid that keeps reporting its end while it grows must not ask for overlapping pages.
export function useLoadMore({ fetchingMore, hasMore, fetchNextPage }: Paging): () => Promise<void> {
  const latched = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(async () => {
    if (fetchingMore || !hasMore || latched.current) return;
    latched.current = true;
    try {
      await fetchNextPage();
    } catch (error) {
      console.error('[Home Pagination] Could not ask for the next page:', error);
    } finally {
      timer.current = setTimeout(() => {
        latched.current = false;
      }, LOAD_MORE_LATCH_MS);
    }
  }, [fetchingMore, hasMore, fetchNextPage]);
}
