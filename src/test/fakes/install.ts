// Every Jest test sees the platform facilities through their stand-ins, fresh for each test:
// screens, workflows and records are tested for real down to src/platform, never deeper. A test
// of an adapter itself takes the real one back with `jest.unmock` of its own folder.
import { fakeAudio } from './audio';
import { fakeBiometric } from './biometric';
import { fakeDialog } from './dialog';
import { fakeDownloads } from './downloads';
import { fakeFullScreen } from './full-screen';
import { fakeGoogle } from './google-signin';
import { fakeHttp } from './http';
import { fakeLog } from './log';
import { fakeNetwork } from './network';
import { fakeOrientation } from './orientation';
import { fakePush } from './push';
import { fakeRandom } from './random';
import { fakeSecureStorage } from './secure-storage';
import { fakeSocket } from './socket';
import { fakeRecognizer } from './speech-recognizer';
import { fakeStorage } from './storage';
import { fakeStoragePermission } from './storage-permission';
import { fakeTabStorage } from './tab-storage';
import { fakeWebView } from './webview';

jest.mock('@/platform/audio', () => jest.requireActual('./audio').audioModule);
jest.mock('@/platform/biometric', () => jest.requireActual('./biometric').biometricModule);
jest.mock('@/platform/dialog', () => jest.requireActual('./dialog').dialogModule);
jest.mock('@/platform/full-screen', () => jest.requireActual('./full-screen').fullScreenModule);
jest.mock(
  '@/platform/google-signin',
  () => jest.requireActual('./google-signin').googleSignInModule,
);
jest.mock('@/platform/http', () => jest.requireActual('./http').httpModule);
jest.mock('@/platform/log', () => jest.requireActual('./log').logModule);
jest.mock('@/platform/motion', () => jest.requireActual('./motion').motionModule);
jest.mock('@/platform/network', () => jest.requireActual('./network').networkModule);
jest.mock('@/platform/orientation', () => jest.requireActual('./orientation').orientationModule);
jest.mock('@/platform/push', () => jest.requireActual('./push').pushModule);
jest.mock('@/platform/random', () => jest.requireActual('./random').randomModule);
jest.mock(
  '@/platform/secure-storage',
  () => jest.requireActual('./secure-storage').secureStorageModule,
);
jest.mock('@/platform/socket', () => jest.requireActual('./socket').socketModule);
jest.mock(
  '@/platform/speech-recognizer',
  () => jest.requireActual('./speech-recognizer').speechRecognizerModule,
);
jest.mock('@/platform/storage', () => jest.requireActual('./storage').storageModule);
jest.mock('@/platform/downloads', () => jest.requireActual('./downloads').downloadsModule);
jest.mock(
  '@/platform/storage-permission',
  () => jest.requireActual('./storage-permission').storagePermissionModule,
);
jest.mock('@/platform/tab-storage', () => jest.requireActual('./tab-storage').tabStorageModule);
jest.mock('@/platform/webview', () => jest.requireActual('./webview').webViewModule);
jest.mock('@/platform/pdf-viewer', () => jest.requireActual('./pdf-viewer').pdfViewerModule);

const fakes = [
  fakeAudio,
  fakeBiometric,
  fakeDialog,
  fakeFullScreen,
  fakeGoogle,
  fakeHttp,
  fakeLog,
  fakeNetwork,
  fakeOrientation,
  fakePush,
  fakeRandom,
  fakeSecureStorage,
  fakeSocket,
  fakeRecognizer,
  fakeStorage,
  fakeDownloads,
  fakeStoragePermission,
  fakeTabStorage,
  fakeWebView,
];

beforeEach(() => fakes.forEach((fake) => fake.reset()));
