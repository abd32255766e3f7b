import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment (or a git-ignored .env); none is built in.
const setting = (name: string): string | undefined => {
  const value = process.env[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'RovaFourthks',
  slug: 'rova-fourthks',
  version: '1.0.0',
  orientation: 'portrait',
  description: 'Aplicación Telvar ROVA',
  platforms: ['ios', 'android', 'web'],
  userInterfaceStyle: 'dark',
  scheme: 'rovafourthks',
  ios: { bundleIdentifier: 'com.telvar.rova', supportsTablet: false },
  android: { package: 'com.telvar.rova' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-local-authentication',
    'expo-screen-orientation',
    'expo-audio',
    'expo-notifications',
    'expo-speech-recognition',
    '@react-native-firebase/app',
    '@react-native-google-signin/google-signin',
  ],
  extra: {
    apiUrlBase: setting('ROVA_API_URL_BASE'),
    awsAccessKeyId: setting('ROVA_AWS_ACCESS_KEY_ID'),
    awsSecretAccessKey: setting('ROVA_AWS_SECRET_ACCESS_KEY'),
    pollyEndpoint: setting('ROVA_POLLY_ENDPOINT'),
    googleWebClientId: setting('ROVA_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: setting('ROVA_GOOGLE_IOS_CLIENT_ID'),
  },
});
