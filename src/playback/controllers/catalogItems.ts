import type { CatalogId } from '../../api/cardTypes';
import type { ActivePlayer } from '../../screens/player/records';

// Only station and playlist records carry a catalog; a story record has none.
export const activeCatalogId = (player: ActivePlayer | undefined): CatalogId | undefined =>
  (player as { catalog?: { id?: CatalogId } } | undefined)?.catalog?.id;
