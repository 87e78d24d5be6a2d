/* global jest */
// Native-only modules, mocked once for every test.

// react-native-worklets (needed by reanimated 4): its JS mock instead of the native runtime.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// AsyncStorage: the library's in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-gesture-handler/jestSetup');

// SafeAreaProvider renders nothing until native insets arrive; the library's mock has zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Reanimated's real JS implementation does not write animated props back to the test tree.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// flash-message schedules its auto-hide from the show-animation callback, which can fire after
// the test environment is gone; without the animation the timer is cleared on unmount.
const FlashMessage = require('react-native-flash-message').default;
FlashMessage.defaultProps = { ...FlashMessage.defaultProps, animated: false };

// expo-notifications needs native modules jest-expo has no mock for.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
}));

// jest-expo's expo-constants mock has no app config; serve app.json like a bare build.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = Object.create(actual.default, {
    expoConfig: { value: require('./app.json').expo, enumerable: true },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
  });
  return { ...actual, __esModule: true, default: Constants };
});

// expo-navigation-bar needs its native module, which jest-expo does not mock.
jest.mock('expo-navigation-bar', () => {
  const NavigationBar = () => null;
  NavigationBar.setStyle = jest.fn();
  NavigationBar.setHidden = jest.fn();
  return { NavigationBar, setStyle: jest.fn() };
});
