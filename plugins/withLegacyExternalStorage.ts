import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** The last API level whose downloads into the shared Download folder need the storage pair. */
export const LAST_STORAGE_API = '29';

const STORAGE_PAIR = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Bounds the storage pair at Android 10 and replaces the libraries' own bounds (theirs reach
 * Android 12, or none), declaring the pair where the template no longer does.
 */
export function boundStoragePermissions(manifest: Manifest): Manifest {
  const entries = (manifest.manifest['uses-permission'] ??= []);
  for (const name of STORAGE_PAIR) {
    let entry = entries.find((e) => e.$['android:name'] === name);
    if (!entry) {
      entry = { $: { 'android:name': name } };
      entries.push(entry);
    }
    Object.assign(entry.$, {
      'android:maxSdkVersion': LAST_STORAGE_API,
      'tools:replace': 'android:maxSdkVersion',
    });
  }
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  return manifest;
}

/**
 * Android 10 (API 29) keeps apps out of the shared Download folder unless they ask for the legacy
 * storage model, and then the storage permission rules as before. Downloads are stored there and
 * opened from there, so they stay in the user's "Descargas". From Android 11 on the flag is ignored
 * and the download manager's files are the app's to read again, without the permission.
 */
const withLegacyExternalStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:requestLegacyExternalStorage'] = 'true';
    c.modResults = boundStoragePermissions(c.modResults);
    return c;
  });

export default withLegacyExternalStorage;
