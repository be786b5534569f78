import type { CatalogId } from '../../../api/cardTypes';
import { distinctItems, isHidden, toggledHiddenList } from '../../../api/catalogIds';

// One switchable catalogue item: its catalogue id and the title its row shows.
export type ContentEntry = { id: CatalogId; title: string };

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
