import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only the settings given in the build environment are baked in. The app fills in the others
// (src/api/env.ts): on the web from the page's own origin, on native with the local stand-in service.
const given = (name: string): string | undefined => process.env[name] || undefined;

// The addresses a native build talks to: each given one, else the app's native fallback, the local
// stand-in (defaultServiceOrigin in src/api/serviceOrigin.ts; the native project check compares the two).
const NATIVE_DEFAULT_ORIGIN = 'http://127.0.0.1:8080';
const nativeServiceAddresses = (
  ['API_BASE_URL', 'PUBLISHING_BASE_URL', 'GRAPHQL_ENDPOINT_PRODUCTION', 'GRAPHQL_ENDPOINT_STAGING'] as const
).map((name) => given(name) ?? NATIVE_DEFAULT_ORIGIN);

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
    // The app plays audio from the network, with a media notification: nothing else. These come from the
    // project template and from libraries' manifests (Glide's storage cache, the file system module).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Must come before expo-audio: it edits the playback service that expo-audio's plugin declares.
    './plugins/withStopPlaybackWhenTaskRemoved.js',
    ['./plugins/withCleartextServiceHosts.js', { addresses: nativeServiceAddresses }],
    // The credentials are read without biometrics, so the app has no Face ID usage text to show.
    ['expo-secure-store', { faceIDPermission: false }],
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
