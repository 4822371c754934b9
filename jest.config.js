// Far from UTC, so code that reads local times as UTC (or the other way) fails its tests.
process.env.TZ = 'Pacific/Kiritimati';

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|@react-native-google-signin|expo|@expo|react-navigation|@react-navigation|mobx|mobx-react-lite|myanmar-tools|react-native-reanimated-carousel|react-native-toast-message|react-native-render-html))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // A cold transform cache (a fresh CI checkout) makes a suite's first render slow.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/server'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/eachTest.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '\\.android\\.test\\.tsx?$'],
      transformIgnorePatterns,
    },
    {
      // The Android code path: the SDKs' own JavaScript runs, only their native modules are fakes.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/android/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/eachTest.ts'],
      testMatch: ['**/*.android.test.ts?(x)'],
      // The package's export map names this file without its platform suffix; Metro's Android
      // resolver picks the .android file, Jest's does not.
      moduleNameMapper: {
        '^@react-native-firebase/app/dist/module/internal/nativeModule$':
          '<rootDir>/node_modules/@react-native-firebase/app/lib/internal/nativeModule.android.ts',
      },
      transformIgnorePatterns,
    },
  ],
};
