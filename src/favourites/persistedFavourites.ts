/*
 * Turns whatever was stored into a typed favourites list, judging each entry alone so that one bad
 * entry costs no other. Problems come back as text beside the result instead of being thrown, and
 * a result without `items` means there was no list to take.
 */
import { isCatalogId } from '../api/catalogIds';
import { isRecord } from '../utils/records';
import type { Favourite, FavouritesState } from './favouritesTypes';

const CARD_TYPES: readonly unknown[] = ['station', 'playlist', 'podcast'];

/**
 * NaN or an infinite `addedAt` is refused because the newest-first sort subtracts these values.
 */
const isFavourite = (value: unknown): value is Favourite =>
  isRecord(value) &&
  isCatalogId(value.catalogId) &&
  value.catalogId !== '' &&
  CARD_TYPES.includes(value.type) &&
  typeof value.title === 'string' &&
  typeof value.imageUrl === 'string' &&
  typeof value.description === 'string' &&
  typeof value.addedAt === 'number' &&
  Number.isFinite(value.addedAt);

export type RestoredFavourites = { restored: Partial<FavouritesState>; problems: string[] };

// Checks what the device kept before it is used: a damaged entry is dropped and counted, every sound
// one comes back, newest first.
export function restoreFavourites(stored: unknown): RestoredFavourites {
  if (!isRecord(stored)) return { restored: {}, problems: ['the entry is not a record'] };
  if (stored.items === undefined) return { restored: {}, problems: [] };
  if (!Array.isArray(stored.items)) return { restored: {}, problems: ['items is not a list'] };
  const items = stored.items.filter(isFavourite).sort((a, b) => b.addedAt - a.addedAt);
  // Five stored and three sound gives 5 - 3 = 2 reported as malformed.
  const dropped = stored.items.length - items.length;
  return {
    restored: { items },
    problems: dropped > 0 ? [`${dropped} favourites are malformed`] : [],
  };
}
