// One place for the mocks of third-party native modules. The app's own tests fake at src/platform
// (see src/test/fakes), never deeper; these mocks only let the libraries load under Jest.
import 'react-native-gesture-handler/jestSetup';

// The preset's native constants name React Native 1000.0; the navigators then take the path of
// old versions and reach for the deprecated InteractionManager. They get the installed version.
// (The browser's project has no native constants.)
const reportedVersion: object | undefined =
  require('react-native').Platform?.constants?.reactNativeVersion;
if (reportedVersion) {
  Object.assign(reportedVersion, require('react-native/Libraries/Core/ReactNativeVersion').version);
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// jsdom (the browser-side project) has no matchMedia, which reanimated reads when it loads.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
require('react-native-reanimated').setUpTests();

// --- sign-in side (Google, Firebase messaging, notifications) ---
// Google Sign-In's own mock of its native module (the package's exports hide the file).
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js');
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(async () => 1),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => ''),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
}));
// The real module warns about Expo Go on load; these are the only parts the app uses.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification'),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));

// --- signed-in session (chat, documents, voice) ---

// --- documents (downloads, web pages, PDFs) ---
// Only the parts the adapters call; adapter tests steer them through `jest.requireMock`.
jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn(async () => ({ path: () => '', info: () => ({ status: 200 }) }));
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fs: {
        dirs: { DownloadDir: '/storage/emulated/0/Download', DocumentDir: '/app/Documents' },
        exists: jest.fn(async () => true),
        mkdir: jest.fn(async () => undefined),
        unlink: jest.fn(async () => undefined),
        scanFile: jest.fn(async () => undefined),
      },
    },
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Pdf = (props: object) => createElement(View, { testID: 'react-native-pdf', ...props });
  return { __esModule: true, default: Pdf };
});
