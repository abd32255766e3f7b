import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;

/**
 * Meta-data the app sets that a linked library's manifest also declares, with a placeholder of its
 * own (Firebase messaging's channel and colour). Android's manifest merger refuses two values for
 * one entry unless the app's says it replaces the library's.
 */
export const LIBRARY_META_DATA = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

const VALUE_ATTRIBUTES = ['android:value', 'android:resource'];

/** The attributes an entry lists in `tools:replace`, plus `wanted`, each once. */
function replaceList(current: string | undefined, wanted: string[]): string {
  const listed = (current ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  return [...new Set([...listed, ...wanted])].join(',');
}

/**
 * Marks each of the app's `names` meta-data entries to replace the library's value with its own,
 * for whichever of `android:value` / `android:resource` it sets. Entries the app does not set are
 * left to the library.
 */
export function overrideLibraryMetaData(
  manifest: AndroidManifest,
  names: string[],
): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  const entries = (application?.['meta-data'] ?? []).filter((entry) =>
    names.includes(entry.$['android:name']),
  );
  if (entries.length === 0) return manifest;
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  for (const entry of entries) {
    const attributes: Attributes = entry.$;
    const set = VALUE_ATTRIBUTES.filter((a) => attributes[a] !== undefined);
    if (set.length > 0) attributes['tools:replace'] = replaceList(attributes['tools:replace'], set);
  }
  return manifest;
}

const withMetaDataOverrides: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = overrideLibraryMetaData(c.modResults, LIBRARY_META_DATA);
    return c;
  });

export default withMetaDataOverrides;
