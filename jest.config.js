module.exports = {
  preset: 'jest-expo',
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['./jest.setup.ts'],
  // A guard against a test that hangs, not a measure: the first render of a suite loads and
  // transforms React Native's modules, which on a cold cache of a busy CI machine can take
  // longer than jest's 5 s default.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|@noble/.*|react-native-.*|fuse\\.js|yoga-layout))',
  ],
};
