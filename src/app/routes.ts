export const SCREENS_NAMES = {
  HOME: 'Home',
  SETTINGS: 'Settings',
  PLAYER: 'Player',
} as const;

export const HIDE_TEXT = {
  STORIES: 'Hide This Story',
  STATION: 'Hide This Station',
} as const;

export type ScreenName = (typeof SCREENS_NAMES)[keyof typeof SCREENS_NAMES];
