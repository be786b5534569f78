/*
 * Connects four parts of the store (the user slice, bedtime, favourites and downloads) to stored
 * entries that several pages may write. `createAppEntries` gives each entry its key, its merge and
 * its starting fields; `shareEntries` then ties those entries to a running store. From there
 * `current` supplies what the page holds, `adopt` brings stored fields into the store, and
 * `saveFailed` returns the store to what storage still has. The store is the one state they share,
 * and changes to it go through dispatched actions.
 */
import type { Persistor } from 'redux-persist';

import { bedtimeFromEntry, mergeBedtimeEntry, unsavedChoices } from '../bedtime/bedtimeEntry';
import { BEDTIME_PERSIST_KEY } from '../bedtime/bedtimePersistence';
import { bedtimeAdopted, initialBedtimeState } from '../bedtime/bedtimeSlice';
import type { BedtimeState } from '../bedtime/bedtimeTypes';
import type { CatalogId } from '../api/cardTypes';
import { favouritesFromEntry, mergeFavouritesEntry } from '../favourites/favouritesEntry';
import { FAVOURITES_PERSIST_KEY } from '../favourites/favouritesPersistence';
import { favouritesAdopted } from '../favourites/favouritesSlice';
import { downloadsFromEntry, mergeDownloadsEntry } from '../offline/downloadsEntry';
import { DOWNLOADS_PERSIST_KEY } from '../offline/downloadsPersistence';
import { downloadsAdopted } from '../offline/downloadsSlice';
import { restoreUser } from '../store/persistedUser';
import { initialUserState, toggleHiddenContent } from '../store/userSlice';
import type { RootState } from '../store/store';
import { type EntryFields, sameValue } from './entryFraming';
import { mergeFields, mergeIdList } from './mergeFields';
import { watchOtherPages } from './otherPages';
import { onPageHide } from './pageHide';
import { saveProblem } from './saveProblem';
import { createSharedEntry, type KeyValueStorage, type SharedEntry } from './sharedEntry';

type StoreLike = { getState(): RootState; dispatch(action: { type: string }): unknown };

// The hidden list is merged id by id; the rest of the user slice is this page's own.
function mergeUser(stored: unknown, base: unknown, ours: unknown): unknown {
  // Anything but an object gives undefined, which `mergeIdList` treats as an empty list.
  const hidden = (slice: unknown) =>
    typeof slice === 'object' && slice !== null
      ? (slice as Record<string, unknown>).hiddenContentList
      : undefined;
  // Without a user object of this page there is nothing to lay the merged list over, so the stored
  // value stands.
  if (typeof ours !== 'object' || ours === null) return stored;
  // With [1, 2] stored, [1] last seen and [1, 3] held here, the list becomes [1, 2, 3]: 2 is the
  // other page's addition and 3 is ours.
  return { ...ours, hiddenContentList: mergeIdList(hidden(stored), hidden(base), hidden(ours)) };
}

/**
 * `mergeUser` runs only when both the stored entry and this page have a user field. Otherwise the
 * ordinary rule holds: ours if it changed since the last read or write, else what is stored.
 */
const mergeRootEntry = (stored: EntryFields, base: EntryFields, ours: EntryFields): EntryFields =>
  mergeFields(stored, base, ours, { user: mergeUser });

export type AppEntries = {
  root: SharedEntry;
  bedtime: SharedEntry;
  favourites: SharedEntry;
  downloads: SharedEntry;
};

// The bedtime fields an entry holds: all but what a page holds only while it runs.
function storedBedtime(state: BedtimeState): EntryFields {
  // Everything not named here is stored, so a new field meant to last only while the page runs has
  // to be taken out here as well.
  const { heldForGrownUps: _running, ...stored } = state;
  return stored;
}

/**
 * The starting fields given last have the same shape as `current` returns for that entry. Keep the
 * two in step, since the merge tells a change by comparing fields. Bedtime passes both through
 * `storedBedtime` for this reason.
 */
export function createAppEntries(storage: KeyValueStorage, rootKey: string): AppEntries {
  return {
    root: createSharedEntry(rootKey, storage, mergeRootEntry, { user: initialUserState }),
    bedtime: createSharedEntry(
      BEDTIME_PERSIST_KEY,
      storage,
      mergeBedtimeEntry,
      storedBedtime(initialBedtimeState),
    ),
    favourites: createSharedEntry(FAVOURITES_PERSIST_KEY, storage, mergeFavouritesEntry, { items: [] }),
    downloads: createSharedEntry(DOWNLOADS_PERSIST_KEY, storage, mergeDownloadsEntry, { items: [] }),
  };
}

/**
 * An equal list dispatches nothing, so adopting what the page already holds causes no store
 * update. The comparison is by JSON text, so [1, 2] and [2, 1] count as different.
 */
function adoptHiddenList(store: StoreLike, list: CatalogId[]) {
  if (!sameValue(list, store.getState().user.hiddenContentList)) store.dispatch(toggleHiddenContent(list));
}

// Ties the entries to the store they persist: what another page writes comes in, a write the device
// refuses takes the change back and says so, and everything waiting is written as the page goes.
export function shareEntries(store: StoreLike, persistor: Persistor, entries: AppEntries): () => void {
  entries.root.connect({
    current: () => ({ user: store.getState().user }),
    // Only the hidden list is taken from the restored user; the other user fields in the store
    // stay as they are.
    adopt: (fields) => adoptHiddenList(store, restoreUser(fields).user.hiddenContentList),
    saveFailed(stored) {
      // An entry without a user field means no hidden list was ever stored, so the page goes back
      // to an empty one.
      const kept = stored.user === undefined ? [] : restoreUser(stored).user.hiddenContentList;
      // The refused write may have concerned other user fields. If the hidden list already matches
      // storage, nothing is taken back and no notice appears. With [7] stored and [7, 8] held, 8
      // is dropped and the notice shows.
      if (sameValue(kept, store.getState().user.hiddenContentList)) return;
      adoptHiddenList(store, kept);
      saveProblem.report();
    },
  });
  entries.bedtime.connect({
    current: () => storedBedtime(store.getState().bedtime),
    adopt: (fields) => store.dispatch(bedtimeAdopted(bedtimeFromEntry(fields, initialBedtimeState))),
    saveFailed(stored) {
      // `unsavedChoices` decides whether anything has to be taken back; without a result the store
      // keeps its state and no notice is shown.
      const kept = unsavedChoices(stored, store.getState().bedtime, initialBedtimeState);
      if (!kept) return;
      store.dispatch(bedtimeAdopted(kept));
      saveProblem.report();
    },
  });
  entries.favourites.connect({
    current: () => ({ items: store.getState().favourites.items }),
    adopt: (fields) => store.dispatch(favouritesAdopted(favouritesFromEntry(fields))),
    saveFailed(stored) {
      const kept = favouritesFromEntry(stored);
      // A list equal to the stored one lost nothing, so the refusal passes without a notice.
      if (sameValue(kept, store.getState().favourites.items)) return;
      store.dispatch(favouritesAdopted(kept));
      saveProblem.report();
    },
  });
  entries.downloads.connect({
    // Just the items are handed over, so any other field of the downloads slice stays out of the
    // entry.
    current: () => ({ items: store.getState().downloads.items }),
    adopt: (fields) => store.dispatch(downloadsAdopted(downloadsFromEntry(fields))),
    saveFailed(stored) {
      const kept = downloadsFromEntry(stored);
      // With 501 stored and both 501 and 42 held, the lists differ: 42 leaves the store and the
      // notice appears.
      if (sameValue(kept, store.getState().downloads.items)) return;
      store.dispatch(downloadsAdopted(kept));
      saveProblem.report();
    },
  });
  // On a phone the four watchers do nothing and only the last line has an effect. In a browser the
  // text can be null, when another tab removed the entry. The flush is not awaited, as the page
  // may be gone before it resolves.
  const stops = [
    watchOtherPages(entries.root.key, (text) => entries.root.otherPageWrote(text)),
    watchOtherPages(entries.bedtime.key, (text) => entries.bedtime.otherPageWrote(text)),
    watchOtherPages(entries.favourites.key, (text) => entries.favourites.otherPageWrote(text)),
    watchOtherPages(entries.downloads.key, (text) => entries.downloads.otherPageWrote(text)),
    onPageHide(() => void persistor.flush()),
  ];
  // Ends the watching and the flush on leaving; the entries themselves stay connected to the
  // store.
  return () => stops.forEach((stop) => stop());
}
