import type { CatalogId } from '../../api/cardTypes';

// Catalogue ids arrive as numbers from the directory and as text from routes and stored lists.
export const sameId = (a: CatalogId | undefined | null, b: CatalogId | undefined | null): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const isHidden = (id: CatalogId, hiddenContentList: readonly CatalogId[]): boolean =>
  hiddenContentList.some((hidden) => sameId(hidden, id));

// Hiding an item that is already hidden shows it again.
export const toggledHiddenList = (hiddenContentList: readonly CatalogId[], id: CatalogId): CatalogId[] =>
  isHidden(id, hiddenContentList)
    ? hiddenContentList.filter((hidden) => !sameId(hidden, id))
    : [...hiddenContentList, id];
