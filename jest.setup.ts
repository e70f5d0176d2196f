// The pure entry: the full one extends expect, which does not exist yet here.
import { configure } from '@testing-library/react-native/pure';

import { installTestPlatform } from '@/platform/testing';

// Suites run side by side in CI; give findBy/waitFor room on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// These native modules do not load under the jest preset.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const Picker = () => null;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() }, View };
});
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setBadgeCountAsync: jest.fn(async () => true),
  getBadgeCountAsync: jest.fn(async () => 0),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  deleteNotificationChannelAsync: jest.fn(async () => undefined),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  AndroidImportance: { LOW: 2, DEFAULT: 3, HIGH: 4 },
}));

// Icon fonts count as loaded, so icons draw at once rather than updating
// after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// Every test file starts on fresh in-memory device capabilities.
installTestPlatform();
