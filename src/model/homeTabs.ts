// The catalogue's three collections, as the store keeps them.
export type CollectionName = 'familyMusic' | 'familyStories' | 'familyAll';

export type HomeTabKey = 'music' | 'all' | 'stories';

export type HomeTab = {
  key: HomeTabKey;
  label: string;
  // The collection the tab shows, and that a player opened from it builds its carousel from.
  collection: CollectionName;
};

// Every Home tab, in the order they are drawn, with the collection each one reads.
export const HOME_TABS: readonly HomeTab[] = [
  { key: 'music', label: 'MUSIC', collection: 'familyMusic' },
  { key: 'all', label: 'ALL', collection: 'familyAll' },
  { key: 'stories', label: 'STORIES', collection: 'familyStories' },
];

export const DEFAULT_HOME_TAB: HomeTabKey = 'all';

// A key that names no tab reads what the default tab, ALL, reads.
export const collectionOf = (tab: HomeTabKey | undefined): CollectionName =>
  HOME_TABS.find(({ key }) => key === tab)?.collection ?? 'familyAll';
