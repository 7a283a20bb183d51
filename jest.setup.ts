/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// The module without the automatic clean-up, so that the hook below is registered first.
import { cleanupAsync } from '@testing-library/react-native/pure';

// AsyncStorage has no native side under Jest: use the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// NetInfo's native module is absent under Jest: use the library's own mock.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Firebase messaging has no Jest mock of its own; screens get push through the in-memory fake,
// so the native module only needs to load.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
}));
// The web view is native only; screens drive a fake that loads pages on command.
jest.mock('react-native-webview', () => require('./src/platform/webView/memory').fakeWebViewModule);
// The notifications library's native module is absent under Jest: use the library's own mock.
jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));
// The phones' map module has no native side under Jest: every screen draws the map fake.
jest.mock('./src/platform/map', () => require('./src/testing/fakeMap'));

// A list renders its further cells in batches on a timer. The library's own clean-up yields to
// the event loop before it unmounts, and a batch due by then would render outside act. This hook
// runs before it (set-up hooks come first) and unmounts inside act, which ends the batches.
afterEach(() => cleanupAsync());
