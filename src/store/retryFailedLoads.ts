import { COLLECTIONS } from './collections';
import type { AppDispatch, RootState } from './store';
import { fetchSession } from './userSlice';

// Asks again for what failed, and only that: the login when the latest one failed, and each collection's
// page that failed (its first page when it has no cards, else the next page, unless one is on its way).
export const retryFailedLoads = () => (dispatch: AppDispatch, getState: () => RootState) => {
  const state = getState();
  if (state.user.error !== undefined && !state.user.sessionLoading) dispatch(fetchSession());
  for (const collection of Object.values(COLLECTIONS)) {
    const { error, loading, fetchingMore, hasMore } = collection.paging(state);
    if (!error || loading || fetchingMore) continue;
    if (collection.cards(state).length === 0) collection.firstPage(dispatch);
    else if (hasMore) collection.nextPage(dispatch);
  }
};
