import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only the settings given in the build environment are baked in. The app fills in the others
// (src/api/env.ts): on the web from the page's own origin, on native with the local stand-in service.
const given = (name: string): string | undefined => process.env[name] || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Little Ears',
  slug: 'little-ears',
  version: '1.0.0',
  orientation: 'landscape',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B1B4D',
  ios: {
    supportsTablet: true,
    requireFullScreen: true,
    bundleIdentifier: 'app.littleears',
  },
  android: {
    package: 'app.littleears',
    adaptiveIcon: {
      backgroundColor: '#0B1B4D',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Must come before expo-audio: it edits the playback service that expo-audio's plugin declares.
    './src/playback/plugin/withStopPlaybackWhenTaskRemoved.js',
    'expo-secure-store',
    'expo-image',
    [
      'expo-audio',
      {
        enableBackgroundPlayback: true,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    'expo-asset',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#0B1B4D' },
    ],
    'expo-font',
    'expo-status-bar',
  ],
  extra: {
    // Deliberately no fallback: an absent APP_ENV must stop start-up with a clear message.
    APP_ENV: process.env.APP_ENV,
    GRAPHQL_ENDPOINT_STAGING: given('GRAPHQL_ENDPOINT_STAGING'),
    GRAPHQL_ENDPOINT_PRODUCTION: given('GRAPHQL_ENDPOINT_PRODUCTION'),
    API_BASE_URL: given('API_BASE_URL'),
    PUBLISHING_BASE_URL: given('PUBLISHING_BASE_URL'),
    CLIENT_HOST_NAME: given('CLIENT_HOST_NAME'),
  },
});
