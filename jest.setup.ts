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
