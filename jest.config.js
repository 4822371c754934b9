// Far from UTC, so code that reads local times as UTC (or the other way) fails its tests.
process.env.TZ = 'Pacific/Kiritimati';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/server'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  // A cold transform cache (a fresh CI checkout) makes a suite's first render slow.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-google-signin|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|myanmar-tools|lossless-json|react-native-reanimated-carousel|react-native-toast-message|react-native-render-html))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
