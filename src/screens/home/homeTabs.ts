import { PARAMS_NAMES, type ContentType } from '../../app/routes';

export type HomeTabKey = typeof PARAMS_NAMES.MUSIC | typeof PARAMS_NAMES.ALL | typeof PARAMS_NAMES.STORIES;

export type HomeTab = {
  label: 'MUSIC' | 'ALL' | 'STORIES';
  key: HomeTabKey;
};

// In the order they are drawn.
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'MUSIC', key: PARAMS_NAMES.MUSIC },
  { label: 'ALL', key: PARAMS_NAMES.ALL },
  { label: 'STORIES', key: PARAMS_NAMES.STORIES },
];

// Anything but the music or stories key counts as ALL.
export const currentTabKey = (homeTab: ContentType | undefined): HomeTabKey =>
  homeTab === PARAMS_NAMES.MUSIC || homeTab === PARAMS_NAMES.STORIES ? homeTab : PARAMS_NAMES.ALL;
