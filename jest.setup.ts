// Fakes for the platform edge only: storage, network monitor, safe area.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo leaves expoConfig empty: hand the modules the settings a default build gets.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  process.env.APP_ENV = process.env.APP_ENV || 'production';
  const appConfig = require('./app.config').default({ config: {} });
  const constants = { ...actual.default, expoConfig: appConfig };
  return { __esModule: true, ...actual, default: constants };
});

// --- Credentials and device information (storage, session) ---
// An in-memory keychain; tests may inspect or clear it through the mock's __entries map.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});
jest.mock('expo-application', () => ({
  __esModule: true,
  getAndroidId: jest.fn(() => 'test-android-id'),
  getIosIdForVendorAsync: jest.fn(async () => 'test-ios-vendor-id'),
}));
jest.mock('expo-device', () => ({
  __esModule: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  deviceType: 1,
}));
// --- end credentials and device information ---

// --- Audio player (playback) ---
// expo-audio crashes at import under Jest; a drivable fake player stands in for it.
jest.mock('expo-audio', () => require('./src/playback/audio/testing/fakeExpoAudio'));
// --- end audio player ---

// --- Player screens and the grown-ups gate ---
// The native random source is absent under Jest; Node's WebCrypto is the same kind of strong source.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return { __esModule: true, getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array) };
});
// The carousel's animation stack, through the mocks the packages ship; the shipped reanimated mock leaves
// interpolate empty, so the real (plain arithmetic) one is put back for the slide motion.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { interpolate, Extrapolation } = jest.requireActual('react-native-reanimated/src/interpolation');
  return { ...mock, interpolate, Extrapolation };
});
require('react-native-gesture-handler/jestSetup');
// --- end player screens and the grown-ups gate ---

// --- The streaming service ---
// Until a test serves the service's answers, the app meets a service it cannot reach; no request leaves.
require('./src/testing/serviceDouble').serveNothing();
// --- end the streaming service ---
