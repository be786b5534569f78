import type { Card } from '../api/cardTypes';
import type { DownloadItem } from './downloadTypes';

export const OFFLINE_LINE = 'There is no internet connection. These are on this device.';

// A kept item as a tile of Home, in the shape the catalogue gives its cards.
export function downloadCard({ target }: DownloadItem): Card {
  return {
    id: target.id,
    catalogId: target.id,
    title: target.title,
    description: target.description,
    imageUrl: target.imageUrl,
    resourceUrl: '',
    webLink: '',
    deviceLink: '',
    type: target.kind === 'podcast' ? 'podcast' : 'playlist',
  };
}

export type ShelfLists = { musicCards: Card[]; storyCards: Card[]; allCards: Card[] };

// Home's three tabs made of what is kept, in the order it was kept: music, stories, and both.
export function offlineShelf(items: readonly DownloadItem[]): ShelfLists {
  const cards = items.filter((item) => item.status === 'done').map(downloadCard);
  return {
    musicCards: cards.filter((card) => card.type !== 'podcast'),
    storyCards: cards.filter((card) => card.type === 'podcast'),
    allCards: cards,
  };
}

// The stories a player can list: the catalogue's, or, while it has none (no connection), the kept ones.
export function storyCardsOf(
  catalogue: readonly Card[],
  items: readonly DownloadItem[],
  fromAllTab: boolean,
): readonly Card[] {
  if (catalogue.length > 0) return catalogue;
  const shelf = offlineShelf(items);
  return fromAllTab ? shelf.allCards : shelf.storyCards;
}
