/** @type {import('jest').Config} */
module.exports = {
  // Android is the phone target, so tests run with Platform.OS === 'android'.
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|react-native-svg|react-native-paper|react-native-flash-message|minisearch))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-android/'],
  // Screen tests render whole pages; on a busy machine 5 s is too tight for them, and half the
  // cores keep several runs at once from starving each other.
  testTimeout: 15000,
  maxWorkers: '50%',
};
