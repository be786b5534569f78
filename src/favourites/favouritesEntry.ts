import { mergeIdList } from '../persistence/mergeFields';
import type { EntryFields } from '../persistence/entryFraming';
import type { Favourite } from './favouritesTypes';
import { restoreFavourites } from './persistedFavourites';

const itemsOf = (fields: EntryFields | undefined): Favourite[] =>
  restoreFavourites(fields ?? {}).restored.items ?? [];
const keyOf = (item: Favourite) => String(item.catalogId);

// Two pages' favourites together: what this page kept or let go since it last read the entry goes over
// what is stored, whatever another page did meanwhile; newest first.
export function mergeFavouritesEntry(stored: EntryFields, base: EntryFields, ours: EntryFields): EntryFields {
  const [storedItems, baseItems, ourItems] = [itemsOf(stored), itemsOf(base), itemsOf(ours)];
  const ids = mergeIdList(storedItems.map(keyOf), baseItems.map(keyOf), ourItems.map(keyOf));
  const items = ids
    .map(
      (id) => ourItems.find((item) => keyOf(item) === id) ?? storedItems.find((item) => keyOf(item) === id),
    )
    .filter((item): item is Favourite => item !== undefined)
    .sort((a, b) => b.addedAt - a.addedAt);
  return { ...stored, ...ours, items };
}

export const favouritesFromEntry = (fields: EntryFields): Favourite[] => itemsOf(fields);
