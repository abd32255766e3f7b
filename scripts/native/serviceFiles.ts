// Stand-ins for the Firebase service files, with the app's identifiers and made-up project values,
// so that the check can build the projects the way a configured release would be built.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PACKAGE = 'com.telvar.rova';
const PROJECT = 'rova-native-check';
const SENDER = '100000000001';

const googleServicesJson = {
  project_info: {
    project_number: SENDER,
    project_id: PROJECT,
    storage_bucket: `${PROJECT}.invalid`,
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: `1:${SENDER}:android:0000000000000001`,
        android_client_info: { package_name: PACKAGE },
      },
      api_key: [{ current_key: 'native-check-key' }],
    },
  ],
  configuration_version: '1',
};

const plistEntries: Record<string, string> = {
  API_KEY: 'native-check-key',
  GCM_SENDER_ID: SENDER,
  BUNDLE_ID: PACKAGE,
  PROJECT_ID: PROJECT,
  GOOGLE_APP_ID: `1:${SENDER}:ios:0000000000000001`,
};

const plist = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
  '<plist version="1.0">',
  '<dict>',
  ...Object.entries(plistEntries).map(([k, v]) => `  <key>${k}</key>\n  <string>${v}</string>`),
  '</dict>',
  '</plist>',
  '',
].join('\n');

/** Writes both files into `dir`; returns their paths under the settings' names. */
export function writeServiceFiles(dir: string): {
  ROVA_GOOGLE_SERVICES_JSON: string;
  ROVA_GOOGLE_SERVICE_INFO_PLIST: string;
} {
  const json = join(dir, 'google-services.json');
  const info = join(dir, 'GoogleService-Info.plist');
  writeFileSync(json, JSON.stringify(googleServicesJson, null, 2));
  writeFileSync(info, plist);
  return { ROVA_GOOGLE_SERVICES_JSON: json, ROVA_GOOGLE_SERVICE_INFO_PLIST: info };
}
