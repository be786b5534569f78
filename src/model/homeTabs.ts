// The catalogue's three collections and the child's favourites, as the store keeps them.
export type CollectionName = 'familyMusic' | 'familyStories' | 'familyAll' | 'favourites';

export type HomeTabKey = 'music' | 'all' | 'stories' | 'favourites';

export type HomeTab = {
  key: HomeTabKey;
  label: string;
  // The collection the tab shows, and that a player opened from it builds its carousel from.
  collection: CollectionName;
  // Offered only while its collection has something a child may see.
  onlyWhenFilled?: boolean;
};

// Every Home tab, in the order they are drawn, with the collection each one reads.
export const HOME_TABS: readonly HomeTab[] = [
  { key: 'music', label: 'MUSIC', collection: 'familyMusic' },
  { key: 'all', label: 'ALL', collection: 'familyAll' },
  { key: 'stories', label: 'STORIES', collection: 'familyStories' },
  { key: 'favourites', label: 'FAVOURITES', collection: 'favourites', onlyWhenFilled: true },
];

export const DEFAULT_HOME_TAB: HomeTabKey = 'all';

// A key that names no tab reads what the default tab, ALL, reads.
export const collectionOf = (tab: HomeTabKey | undefined): CollectionName =>
  HOME_TABS.find(({ key }) => key === tab)?.collection ?? 'familyAll';

const TABS_WHEN_EMPTY = HOME_TABS.filter((tab) => !tab.onlyWhenFilled);

// The tabs to draw, given whether the favourites hold anything to show.
export const offeredTabs = (favouritesFilled: boolean): readonly HomeTab[] =>
  favouritesFilled ? HOME_TABS : TABS_WHEN_EMPTY;
