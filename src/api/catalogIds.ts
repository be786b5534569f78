import type { Card, CatalogId } from './cardTypes';

// The one rule for telling catalogue items apart. Ids come as numbers from the directory and as text
// from routes (a web route's parameters are text) and from stored lists, so an id is its decimal text:
// 7 and "7" are one item. Text is never read as a number ("07" and 7 stay apart): only the service knows
// what its text ids mean. An absent id (undefined, null, empty text) names no item and matches nothing.

type MaybeId = CatalogId | undefined | null;

export const isCatalogId = (value: unknown): value is CatalogId =>
  typeof value === 'string' || typeof value === 'number';

const isPresent = (id: MaybeId): id is CatalogId => id !== undefined && id !== null && id !== '';

export const sameId = (a: MaybeId, b: MaybeId): boolean =>
  isPresent(a) && isPresent(b) && String(a) === String(b);

export const isHidden = (id: MaybeId, hiddenContentList: readonly CatalogId[]): boolean =>
  hiddenContentList.some((hidden) => sameId(hidden, id));

// Hiding an item that is already hidden shows it again, whichever form its id was hidden under.
export const toggledHiddenList = (hiddenContentList: readonly CatalogId[], id: CatalogId): CatalogId[] =>
  isHidden(id, hiddenContentList)
    ? hiddenContentList.filter((hidden) => !sameId(hidden, id))
    : [...hiddenContentList, id];

// How many distinct items the ids name.
export const distinctItems = (ids: readonly MaybeId[]): number =>
  new Set(ids.filter(isPresent).map(String)).size;

// The cards a child may see, order kept; one look-up per card, however long the hidden list.
export function withoutHidden(cards: readonly Card[], hiddenContentList: readonly CatalogId[]): Card[] {
  if (hiddenContentList.length === 0) return [...cards];
  const hidden = new Set(hiddenContentList.filter(isPresent).map(String));
  return cards.filter((card) => !isPresent(card.catalogId) || !hidden.has(String(card.catalogId)));
}
