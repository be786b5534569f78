/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/plugins', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A file's first render loads react-native's lazily required modules, which on a cold transform cache
  // and a busy machine takes seconds; the limit is there to catch hung tests, not slow ones.
  testTimeout: 30_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs|react-redux|redux|reselect|redux-persist))',
  ],
};
