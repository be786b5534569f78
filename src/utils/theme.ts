// The app's palette: a calm night-blue world with one warm accent for what is current.
export const COLORS = {
  background: '#0B1B4D',
  surface: '#15296B',
  surfaceLight: '#F4F6FF',
  accent: '#FFB703',
  text: '#FFFFFF',
  textMuted: '#A9B4D0',
  textDark: '#1B2340',
  // Muted text and links keep 4.5:1 on the light surfaces, enough for body text at any size.
  textDarkMuted: '#646E8A',
  divider: '#D9DEEE',
  link: '#1A6AD6',
  danger: '#FF5A5F',
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;
