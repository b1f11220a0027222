import { Linking } from 'react-native';

import { fakeNative } from './__tests__/support/FakeNativeWebView';
import { fakeOsPermissions } from './__tests__/support/FakeOsPermissions';

// The native side of our web view module, "VerdaloWebView": linked unless a test says
// otherwise, with the stand-in as its view.
jest.mock('expo', () => {
  const expo = jest.requireActual('expo');
  const fake = jest.requireActual('./__tests__/support/FakeNativeWebView');
  const ours = (name: string) => name === 'VerdaloWebView';
  return {
    ...expo,
    requireOptionalNativeModule: (name: string) =>
      ours(name) ? (fake.fakeNative.linked ? {} : null) : expo.requireOptionalNativeModule(name),
    requireNativeView: (name: string) =>
      ours(name) ? fake.FakeNativeWebView : expo.requireNativeView(name),
  };
});

// The window's insets, which Android reports natively before the first frame.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: jest.requireActual('./__tests__/support/TestWindowMetrics')
    .TEST_WINDOW_METRICS,
}));

beforeEach(() => {
  // On Android, opening an address or the settings answers with a promise.
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
  jest.mocked(Linking.openSettings).mockResolvedValue(undefined);
  fakeNative.reset();
  fakeOsPermissions.reset();
  fakeOsPermissions.install();
});

// What our Kotlin would refuse of what the app sends is a bug, though the device only logs it.
afterEach(() => {
  expect(fakeNative.takeRefusals()).toEqual([]);
});
