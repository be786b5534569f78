import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting comes from the build environment; the defaults point at the local stand-in service
// that `npm start` runs, so a plain build talks to it.
const LOCAL_SERVICE = 'http://127.0.0.1:8080';

const setting = (name: string, fallback: string): string => process.env[name] || fallback;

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
    GRAPHQL_ENDPOINT_STAGING: setting('GRAPHQL_ENDPOINT_STAGING', `${LOCAL_SERVICE}/staging/graphql`),
    GRAPHQL_ENDPOINT_PRODUCTION: setting('GRAPHQL_ENDPOINT_PRODUCTION', `${LOCAL_SERVICE}/graphql`),
    API_BASE_URL: setting('API_BASE_URL', LOCAL_SERVICE),
    PUBLISHING_BASE_URL: setting('PUBLISHING_BASE_URL', LOCAL_SERVICE),
    CLIENT_HOST_NAME: setting('CLIENT_HOST_NAME', 'littleears.family'),
  },
});
