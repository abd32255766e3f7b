import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment (or a git-ignored .env); none is built in.
const setting = (name: string): string | undefined => {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

/** The name the entry registers the root component under; the native projects start it. */
const MAIN_COMPONENT = 'RovaFourthks';

const MICROPHONE_TEXT = 'ROVA usa el micrófono para que puedas hablar con el asistente.';
const SPEECH_TEXT = 'ROVA convierte tu voz en texto para enviar tus mensajes al asistente.';
const FACE_ID_TEXT = 'ROVA usa Face ID para iniciar sesión con las credenciales que guardaste.';
// The downloader links the Photos framework, for which uploads ask a text; the app never asks.
const PHOTOS_TEXT =
  'ROVA no usa tus fotos: guarda los documentos que descargas en la app Archivos, nunca en Fotos.';

/** Android's notification glyph, drawn by scripts/assets. */
const NOTIFICATION_ICON = './assets/images/notification_icon.png';

// The app's own icon and splash, drawn by scripts/assets, on the page grey of the web app.
const APP_ICON = './assets/images/app/icon.png';
const ADAPTIVE_FOREGROUND = './assets/images/app/adaptive-foreground.png';
const ADAPTIVE_MONOCHROME = './assets/images/app/adaptive-monochrome.png';
const SPLASH_LOGO = './assets/images/app/splash-logo.png';
/** The web app's page grey, behind the icon and the splash logo. */
export const PAGE_GREY = '#262628';

// What the app sends to TELVAR, all of it to give the service and tied to the signed-in account,
// none of it for tracking: the e-mail, name and user id of the account, the conversation (typed
// and spoken words), the push token, and the voice the recognizer turns into those words.
const COLLECTED_DATA = [
  'EmailAddress',
  'Name',
  'UserID',
  'OtherUserContent',
  'DeviceID',
  'AudioData',
].map((type) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

// Why the app's pods call Apple's "required reason" APIs: React Native and Expo keep their own
// settings in UserDefaults, the key-value store and the file system read dates of the app's own
// files, the downloader can read the free space before writing, React Native times frames.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyCollectedDataTypes: COLLECTED_DATA,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/** iOS returns from Google's sign-in page through the client's reversed identifier. */
export function googleUrlScheme(iosClientId: string): string {
  if (!iosClientId.endsWith(GOOGLE_CLIENT_SUFFIX)) {
    throw new Error(`ROVA_GOOGLE_IOS_CLIENT_ID must end with "${GOOGLE_CLIENT_SUFFIX}"`);
  }
  return `com.googleusercontent.apps.${iosClientId.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

const googleIosClientId = setting('ROVA_GOOGLE_IOS_CLIENT_ID');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'RovaFourthks',
  slug: 'rova-fourthks',
  version: '1.0.0',
  // Portrait at start; the session may unlock the other orientations, which iOS must allow.
  orientation: 'default',
  description: 'Aplicación Telvar ROVA',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'dark',
  scheme: 'rovafourthks',
  icon: APP_ICON,
  ios: {
    bundleIdentifier: 'com.telvar.rova',
    supportsTablet: false,
    // Only HTTPS and the local AES of the OTP seed: exempt, so uploads need no export papers.
    config: { usesNonExemptEncryption: false },
    googleServicesFile: setting('ROVA_GOOGLE_SERVICE_INFO_PLIST'),
    // Downloads are kept in the app's Documents folder; these let the Files app show them.
    infoPlist: {
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  android: {
    package: 'com.telvar.rova',
    googleServicesFile: setting('ROVA_GOOGLE_SERVICES_JSON'),
    adaptiveIcon: {
      foregroundImage: ADAPTIVE_FOREGROUND,
      monochromeImage: ADAPTIVE_MONOCHROME,
      backgroundColor: PAGE_GREY,
    },
    // The credentials live in protected storage, which a backup could not restore anyway.
    allowBackup: false,
    // Only what the app uses; the plugins below add their own (microphone).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // What the template and the libraries ask for and the app never uses: drawing over other
    // apps (development builds only), fingerprints (offered on iOS alone), starting at boot (no
    // scheduled notifications), downloads without the system's notification (every download
    // shows one).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // First: a plugin's manifest change runs after those of the plugins below it.
    './plugins/withMetaDataOverrides',
    ['./plugins/withMainComponentName', MAIN_COMPONENT],
    ['./plugins/withDevelopmentRegion', 'es-MX'],
    './plugins/withLegacyExternalStorage',
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      { backgroundColor: PAGE_GREY, image: SPLASH_LOGO, imageWidth: 200, resizeMode: 'contain' },
    ],
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_TEXT,
        // The app only plays the assistant's answers, in the foreground.
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
      },
    ],
    [
      'expo-notifications',
      { defaultChannel: 'notification_channel', color: '#000000', icon: NOTIFICATION_ICON },
    ],
    [
      'expo-speech-recognition',
      { microphonePermission: MICROPHONE_TEXT, speechRecognitionPermission: SPEECH_TEXT },
    ],
    './plugins/withFirebase',
    ...(googleIosClientId
      ? [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: googleUrlScheme(googleIosClientId) },
          ] as [string, unknown],
        ]
      : []),
  ],
  extra: {
    // What app.json holds (the cloud build's project id, which EAS writes there).
    ...config.extra,
    apiUrlBase: setting('ROVA_API_URL_BASE'),
    awsAccessKeyId: setting('ROVA_AWS_ACCESS_KEY_ID'),
    awsSecretAccessKey: setting('ROVA_AWS_SECRET_ACCESS_KEY'),
    pollyEndpoint: setting('ROVA_POLLY_ENDPOINT'),
    googleWebClientId: setting('ROVA_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId,
    accountDeletionUrl: setting('ROVA_ACCOUNT_DELETION_URL'),
  },
});
