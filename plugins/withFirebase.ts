import {
  type ConfigPlugin,
  type ExportedConfig,
  WarningAggregator,
  withAndroidManifest,
  withInfoPlist,
  withPlugins,
  withPodfileProperties,
} from 'expo/config-plugins';

export type Platform = 'android' | 'ios';

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

const SETTING: Record<Platform, string> = {
  android: 'ROVA_GOOGLE_SERVICES_JSON',
  ios: 'ROVA_GOOGLE_SERVICE_INFO_PLIST',
};

/** The platforms whose Firebase service file is set in the config. */
function configuredPlatforms(config: ExportedConfig): Platform[] {
  return (['android', 'ios'] as const).filter((p) => Boolean(config[p]?.googleServicesFile));
}

/**
 * Applies `plugins` and then drops whatever native changes they made for the platforms not in
 * `keep`: each plugin's changes are mods registered per platform, so restoring a platform's mods
 * undoes them there.
 */
function withPluginsOnlyFor(
  config: ExportedConfig,
  plugins: string[],
  keep: Platform[],
): ExportedConfig {
  const before = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const after: ExportedConfig = withPlugins(config, plugins);
  const mods = { ...after.mods };
  for (const platform of ['android', 'ios'] as const) {
    if (!keep.includes(platform)) mods[platform] = before[platform];
  }
  return { ...after, mods };
}

/**
 * Firebase Cloud Messaging where its service file is given. The Firebase plugins refuse to run
 * without the files; a build made without them has push turned off, which the app reports at start.
 */
/** What prebuild says, under the tag "push", for a platform built without its service file. */
export const noPushWarning = (platform: Platform) =>
  `${SETTING[platform]} is not set: this build has no push notifications`;

const withFirebase: ConfigPlugin = (config) => {
  const platforms = configuredPlatforms(config);
  // Said while the platform's project is written: once per prebuild, not at every config read.
  if (!platforms.includes('android')) {
    config = withAndroidManifest(config, (c) => {
      WarningAggregator.addWarningAndroid('push', noPushWarning('android'));
      return c;
    });
  }
  if (!platforms.includes('ios')) {
    config = withInfoPlist(config, (c) => {
      WarningAggregator.addWarningIOS('push', noPushWarning('ios'));
      return c;
    });
  }
  // The Firebase pods are linked whether or not the plist is given, and the Firebase SDK for iOS
  // links only as dynamic frameworks.
  config = withPodfileProperties(config, (c) => {
    c.modResults['ios.useFrameworks'] = 'dynamic';
    return c;
  });
  return platforms.length === 0 ? config : withPluginsOnlyFor(config, FIREBASE_PLUGINS, platforms);
};

export default withFirebase;
