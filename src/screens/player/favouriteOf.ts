import type { CardType } from '../../api/cardTypes';
import { isCatalogId } from '../../api/catalogIds';
import type { FavouriteItem } from '../../favourites/favouritesTypes';
import { isRecord } from '../../utils/records';
import type { ControlsValues } from './ArtworkSlide';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const cardTypeOf = (kind: unknown): CardType | undefined =>
  kind === 'station' ? 'station' : kind === 'curated' || kind === 'playlist' ? 'playlist' : undefined;

// What the heart keeps: on the station screen the station or playlist shown, on the podcast screen its
// story (never one of its episodes). Nothing while the item has no catalogue id.
export function favouriteOfShown(controls: ControlsValues): FavouriteItem | undefined {
  const item: unknown = controls.isPodcast ? controls.fullData : controls.activeItem;
  if (!isRecord(item) || !isRecord(item.catalog) || !isCatalogId(item.catalog.id)) return undefined;
  if (item.catalog.id === '') return undefined;
  const type = controls.isPodcast ? 'podcast' : cardTypeOf(item.catalog.kind);
  if (!type) return undefined;
  return {
    catalogId: item.catalog.id,
    type,
    title: text(item.title),
    imageUrl: text(item.img_uri),
    description: text(item.subtitle),
  };
}
