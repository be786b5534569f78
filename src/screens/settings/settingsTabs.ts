// The side menu of Settings, in the order it is drawn.
export const SETTINGS_TABS = [
  'TermsOfService',
  'PrivacyPolicy',
  'About',
  'Help',
  'ParentalPermission',
] as const;

export type SettingsTab = (typeof SETTINGS_TABS)[number];

export const FIRST_TAB: SettingsTab = 'TermsOfService';

// Only this entry sits behind the grown-ups gate.
export const GATED_TAB: SettingsTab = 'ParentalPermission';

// "TermsOfService" reads "Terms Of Service".
export const tabLabel = (tab: SettingsTab): string => tab.replace(/([A-Z])/g, ' $1').trim();
