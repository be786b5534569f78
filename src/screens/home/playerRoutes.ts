import type { Card, CatalogId } from '../../api/cardTypes';
import { sameId, withoutHidden } from '../../api/catalogIds';
import { PARAMS_NAMES } from '../../app/routes';
import {
  activeCatalogId,
  cardToCarouselItem,
  type ActivePlayer,
  type CarouselItem,
  type PlayerRouteParams,
} from '../player/records';

export type CatalogueLists = {
  musicCards: readonly Card[];
  storyCards: readonly Card[];
  allCards: readonly Card[];
};

const isPodcast = (type: string | undefined): boolean => type === PARAMS_NAMES.STORIES;

// A player carousel holds one family: stories only, or stations and playlists only.
function sameFamily(cards: readonly Card[], type: string | undefined): CarouselItem[] {
  const wantStories = isPodcast(type);
  return cards.filter((card) => isPodcast(card.type) === wantStories).map(cardToCarouselItem);
}

export function tileRouteParams(
  card: Card,
  itemIndex: number,
  shownList: readonly Card[],
  isFromAllTab: boolean,
  activePlayer: ActivePlayer | undefined,
): PlayerRouteParams {
  const activeId = activePlayer?.kind === 'station' ? activePlayer.catalog.id : undefined;
  return {
    id: card.catalogId,
    type: card.type,
    isFromGraphQL: true,
    isFromAllTab,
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

function sourceCards(player: ActivePlayer, lists: CatalogueLists): readonly Card[] {
  if (player.isFromAllTab) return lists.allCards;
  return isPodcast(player.type) ? lists.storyCards : lists.musicCards;
}

// Reopens the player on what is active, with its carousel rebuilt from the tab it came from.
export function currentRouteParams(
  player: ActivePlayer,
  lists: CatalogueLists,
  hiddenContentList: readonly CatalogId[],
): PlayerRouteParams {
  return {
    type: player.type,
    id: activeItemId(player),
    fullData: player,
    itemIndex: player.activeIndex,
    ...(player.isFromGraphQL
      ? {
          carouselItems: sameFamily(
            withoutHidden(sourceCards(player, lists), hiddenContentList),
            player.type,
          ),
        }
      : {}),
    checkCurrentPlayer: true,
    isFromGraphQL: player.isFromGraphQL,
    isFromAllTab: player.isFromAllTab,
  };
}
