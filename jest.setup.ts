// One place for the mocks of third-party native modules. The app's own tests fake at src/platform
// (see src/test/fakes), never deeper; these mocks only let the libraries load under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-reanimated').setUpTests();

// --- sign-in side (Google, Firebase messaging, notifications) ---

// --- signed-in session (chat, documents, voice) ---
