import type { Card, CatalogId } from '../api/cardTypes';
import { sameId, withoutHidden } from '../api/catalogIds';
import { isStoryKind } from './contentKinds';
import type { HomeTabKey } from './homeTabs';
import {
  activeCatalogId,
  cardToCarouselItem,
  type ActivePlayer,
  type CarouselItem,
  type PlayerRouteParams,
} from './playerRecords';

// A player carousel holds one family: stories only, or stations and playlists only.
function sameFamily(cards: readonly Card[], type: string | undefined): CarouselItem[] {
  const wantStories = isStoryKind(type);
  return cards.filter((card) => isStoryKind(card.type) === wantStories).map(cardToCarouselItem);
}

// What a tile's press opens the player with: the item, among the tiles of its tab.
export function tileRouteParams(
  card: Card,
  itemIndex: number,
  shownList: readonly Card[],
  tab: HomeTabKey,
  activePlayer: ActivePlayer | undefined,
): PlayerRouteParams {
  const activeId = activePlayer?.kind === 'station' ? activePlayer.catalog.id : undefined;
  return {
    id: card.catalogId,
    type: card.type,
    tab,
    fullData: cardToCarouselItem(card),
    itemIndex,
    carouselItems: sameFamily(shownList, card.type),
    checkCurrentPlayer: sameId(activeId, card.catalogId),
  };
}

const isSet = (id: CatalogId | undefined | null): id is CatalogId =>
  id !== undefined && id !== null && id !== '' && id !== 0;

// A story record whose story id is not set falls back to its episode's id.
function activeItemId(player: ActivePlayer): CatalogId | undefined {
  const fallback = player.kind === 'story' ? player.content?.id : undefined;
  return [activeCatalogId(player), fallback].find(isSet);
}

// Reopens the player on what is active, with its carousel rebuilt from the cards of the tab it came
// from (`tabCards`) as they are now.
export function currentRouteParams(
  player: ActivePlayer,
  tabCards: readonly Card[],
  hiddenContentList: readonly CatalogId[],
): PlayerRouteParams {
  return {
    type: player.type,
    id: activeItemId(player),
    tab: player.tab,
    fullData: player,
    itemIndex: player.activeIndex,
    ...(player.keptList
      ? { keptList: true }
      : { carouselItems: sameFamily(withoutHidden(tabCards, hiddenContentList), player.type) }),
    checkCurrentPlayer: true,
  };
}
