// The side menu of Settings, in the order it is drawn.
export const SETTINGS_TABS = [
  'TermsOfService',
  'PrivacyPolicy',
  'About',
  'Help',
  'ParentalPermission',
  'Bedtime',
  'Downloads',
] as const;

export type SettingsTab = (typeof SETTINGS_TABS)[number];

export const FIRST_TAB: SettingsTab = 'TermsOfService';

// Content selection, behind the grown-ups gate.
export const GATED_TAB: SettingsTab = 'ParentalPermission';
export const BEDTIME_TAB: SettingsTab = 'Bedtime';
export const DOWNLOADS_TAB: SettingsTab = 'Downloads';

// Only these entries sit behind the grown-ups gate; each is selected once the gate is passed.
export const isGatedTab = (tab: SettingsTab): boolean =>
  tab === GATED_TAB || tab === BEDTIME_TAB || tab === DOWNLOADS_TAB;

// "TermsOfService" reads "Terms Of Service".
export const tabLabel = (tab: SettingsTab): string => tab.replace(/([A-Z])/g, ' $1').trim();
