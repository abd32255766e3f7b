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
  ios: {
    bundleIdentifier: 'com.telvar.rova',
    supportsTablet: false,
    googleServicesFile: setting('ROVA_GOOGLE_SERVICE_INFO_PLIST'),
  },
  android: {
    package: 'com.telvar.rova',
    googleServicesFile: setting('ROVA_GOOGLE_SERVICES_JSON'),
    // Only what the app uses; the plugins below add their own (microphone, biometrics).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Only development builds draw over other apps; downloads keep the template's storage pair.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['./plugins/withMainComponentName', MAIN_COMPONENT],
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-audio',
      {
        microphonePermission: MICROPHONE_TEXT,
        // The app only plays the assistant's answers, in the foreground.
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
      },
    ],
    ['expo-notifications', { defaultChannel: 'notification_channel', color: '#000000' }],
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
    apiUrlBase: setting('ROVA_API_URL_BASE'),
    awsAccessKeyId: setting('ROVA_AWS_ACCESS_KEY_ID'),
    awsSecretAccessKey: setting('ROVA_AWS_SECRET_ACCESS_KEY'),
    pollyEndpoint: setting('ROVA_POLLY_ENDPOINT'),
    googleWebClientId: setting('ROVA_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId,
  },
});
