import type { CardType, CatalogId } from '../../../api/cardTypes';
import { distinctItems, isHidden, sameId, toggledHiddenList } from '../../../api/catalogIds';

// One switchable catalogue item: its catalogue id, and the title, picture and kind its row shows.
export type ContentEntry = { id: CatalogId; title: string; imageUrl?: string; type?: CardType };

// What a row calls the item's kind.
export const KIND_LABELS: Record<CardType, string> = {
  station: 'Live',
  playlist: 'Playlist',
  podcast: 'Story',
};

export type ContentListKey = 'radioStations' | 'podcasts';

export const CONTENT_LIST_LABELS: Record<ContentListKey, string> = {
  radioStations: 'Music',
  podcasts: 'Stories',
};

export type ToggleOutcome =
  | { kind: 'show'; hiddenContentList: CatalogId[] }
  | { kind: 'hide'; hiddenContentList: CatalogId[] }
  | { kind: 'lastItemOn' };

// Switching on is always allowed; switching off is refused for the last item still on in its own list
// (`entries`), so that neither tab of Home is ever left empty. Ids hidden elsewhere, matching no entry, are
// neither counted nor dropped.
export function toggleOutcome(
  hidden: readonly CatalogId[],
  entries: readonly ContentEntry[],
  id: CatalogId,
): ToggleOutcome {
  if (isHidden(id, hidden)) {
    return { kind: 'show', hiddenContentList: toggledHiddenList(hidden, id) };
  }
  // Counted by item: one listed twice is still one, and switching it off would leave nothing on.
  const stillOn = distinctItems(
    entries.filter((entry) => !isHidden(entry.id, hidden)).map((entry) => entry.id),
  );
  if (stillOn <= 1) {
    return { kind: 'lastItemOn' };
  }
  return { kind: 'hide', hiddenContentList: toggledHiddenList(hidden, id) };
}

export type ListSwitchOutcome = {
  hiddenContentList: CatalogId[];
  // Switching the list off would have left it empty: its first item still on stays on.
  lastItemKept: boolean;
};

// "All on" takes every item of the list out of the hidden list; "All off" puts every one in but the
// list's first item that is on, since each list keeps one item on. Ids hidden elsewhere stay.
export function listSwitchOutcome(
  hidden: readonly CatalogId[],
  list: readonly ContentEntry[],
  on: boolean,
): ListSwitchOutcome {
  const inList = (id: CatalogId) => list.some((entry) => sameId(entry.id, id));
  if (on) {
    return { hiddenContentList: hidden.filter((id) => !inList(id)), lastItemKept: false };
  }
  const kept = list.find((entry) => !isHidden(entry.id, hidden));
  const switchedOff = list
    .filter((entry) => !isHidden(entry.id, hidden) && !(kept && sameId(entry.id, kept.id)))
    .map((entry) => entry.id);
  const added = switchedOff.filter(
    (id, index) => switchedOff.findIndex((other) => sameId(other, id)) === index,
  );
  return { hiddenContentList: [...hidden, ...added], lastItemKept: kept !== undefined };
}

// Whether "All off" or "All on" would change anything in the list; "All off" leaves one item on.
export const listHasOn = (hidden: readonly CatalogId[], list: readonly ContentEntry[]): boolean =>
  distinctItems(list.filter((entry) => !isHidden(entry.id, hidden)).map((entry) => entry.id)) > 1;
export const listHasOff = (hidden: readonly CatalogId[], list: readonly ContentEntry[]): boolean =>
  list.some((entry) => isHidden(entry.id, hidden));
