import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * Android 10 (API 29) keeps apps out of the shared Download folder unless they ask for the legacy
 * storage model, and then the storage permission rules as before. Downloads are stored there and
 * opened from there, so they stay in the user's "Descargas". From Android 11 on the flag is ignored
 * and the download manager's files are the app's to read again.
 */
const withLegacyExternalStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:requestLegacyExternalStorage'] = 'true';
    return c;
  });

export default withLegacyExternalStorage;
