// What a generated pair of native projects must contain. Each check returns the problems found,
// as plain sentences, so that a failing CI run says what is wrong.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { noPushWarning } from '../../plugins/withFirebase';
import { LAST_STORAGE_API } from '../../plugins/withLegacyExternalStorage';
import type { Platform } from './project';

export const MAIN_COMPONENT = 'RovaFourthks';

export interface Expected {
  /** Platforms built with their Firebase service file. */
  firebase: Platform[];
  /** The URL scheme Google's sign-in returns through on iOS, when its client is set. */
  googleUrlScheme?: string;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

function find(dir: string, name: string): string | undefined {
  if (!existsSync(dir)) return undefined;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return path;
    if (entry.isDirectory() && entry.name !== 'Pods' && entry.name !== 'build') {
      const found = find(path, name);
      if (found) return found;
    }
  }
  return undefined;
}

function expect(problems: string[], ok: boolean, problem: string) {
  if (!ok) problems.push(problem);
}

// Notifications, the microphone and downloads on Android 10 and older.
const NEEDED_PERMISSIONS = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'RECORD_AUDIO',
  'WRITE_EXTERNAL_STORAGE',
];

// Asked for by the template or a library, used by nothing in the app.
export const BLOCKED_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'RECEIVE_BOOT_COMPLETED',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
];

const STORAGE_PAIR = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];

/** The `<uses-permission>` element of `permission`, or an empty text. */
const usesPermission = (manifest: string, permission: string) =>
  new RegExp(
    `<uses-permission [^>]*android:name="android\\.permission\\.${permission}"[^>]*/>`,
  ).exec(manifest)?.[0] ?? '';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_FILE = 'notification_icon.png';

export function inspectAndroid(project: string, expected: Expected): string[] {
  const problems: string[] = [];
  const android = join(project, 'android');
  const activity = read(find(join(android, 'app', 'src', 'main'), 'MainActivity.kt') ?? '');
  expect(
    problems,
    activity.includes(`getMainComponentName(): String = "${MAIN_COMPONENT}"`),
    `MainActivity.kt does not launch "${MAIN_COMPONENT}"`,
  );
  const manifest = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  for (const permission of NEEDED_PERMISSIONS) {
    expect(
      problems,
      manifest.includes(`android:name="android.permission.${permission}"`),
      `AndroidManifest.xml does not declare ${permission}`,
    );
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    expect(
      problems,
      usesPermission(manifest, permission).includes('tools:node="remove"'),
      `AndroidManifest.xml does not block ${permission}`,
    );
  }
  for (const permission of STORAGE_PAIR) {
    expect(
      problems,
      usesPermission(manifest, permission).includes(
        `android:maxSdkVersion="${LAST_STORAGE_API}" tools:replace="android:maxSdkVersion"`,
      ),
      `AndroidManifest.xml does not bound ${permission} at API ${LAST_STORAGE_API}`,
    );
  }
  expect(
    problems,
    /<application [^>]*android:allowBackup="false"/.test(manifest),
    'AndroidManifest.xml lets Android back the app up',
  );
  expect(
    problems,
    /<application [^>]*android:requestLegacyExternalStorage="true"/.test(manifest),
    'AndroidManifest.xml does not ask for legacy storage, which downloads need on Android 10',
  );
  for (const density of DENSITIES) {
    expect(
      problems,
      existsSync(join(android, 'app', 'src', 'main', 'res', `drawable-${density}`, ICON_FILE)),
      `the notification icon is missing at ${density}`,
    );
  }
  for (const owner of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    expect(
      problems,
      manifest.includes(
        `android:name="${owner}.default_notification_icon" android:resource="@drawable/notification_icon"`,
      ),
      `AndroidManifest.xml does not give ${owner} the notification icon`,
    );
  }
  const firebase = expected.firebase.includes('android');
  const gradle = read(join(android, 'app', 'build.gradle'));
  expect(
    problems,
    existsSync(join(android, 'app', 'google-services.json')) === firebase,
    firebase ? 'google-services.json was not copied' : 'google-services.json appeared unasked',
  );
  expect(
    problems,
    gradle.includes("apply plugin: 'com.google.gms.google-services'") === firebase,
    `the Google services Gradle plugin is ${firebase ? 'not applied' : 'applied without its file'}`,
  );
  return problems;
}

const USAGE_TEXTS = [
  'NSMicrophoneUsageDescription',
  'NSSpeechRecognitionUsageDescription',
  'NSFaceIDUsageDescription',
  // The downloader links the Photos framework; App Store uploads ask for its text.
  'NSPhotoLibraryUsageDescription',
];

const FILES_APP_KEYS = ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace'];
const PRIVACY_CATEGORIES = ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace'];

// What the app sends to TELVAR: the account's e-mail, name and id, the conversation, the push
// token and the voice.
export const COLLECTED_TYPES = [
  'EmailAddress',
  'Name',
  'UserID',
  'OtherUserContent',
  'DeviceID',
  'AudioData',
];

/** The problems of the privacy manifest's collected data: each type, its purpose and use. */
function collectedDataProblems(privacy: string): string[] {
  const list = /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array>([\s\S]*?)<\/array>\s*<key>/.exec(
    privacy,
  )?.[1];
  const entries = (list ?? '').split('</dict>');
  return COLLECTED_TYPES.flatMap((type) => {
    const entry = entries.find((e) =>
      e.includes(`<string>NSPrivacyCollectedDataType${type}</string>`),
    );
    if (!entry) return [`PrivacyInfo.xcprivacy does not declare that the app collects ${type}`];
    const ok =
      /<key>NSPrivacyCollectedDataTypeLinked<\/key>\s*<true\/>/.test(entry) &&
      /<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<false\/>/.test(entry) &&
      entry.includes('<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>');
    return ok
      ? []
      : [
          `PrivacyInfo.xcprivacy does not declare ${type} as linked, untracked, for app functionality`,
        ];
  });
}

export function inspectIos(project: string, expected: Expected): string[] {
  const problems: string[] = [];
  const ios = join(project, 'ios');
  const delegate = read(find(ios, 'AppDelegate.swift') ?? '');
  expect(
    problems,
    delegate.includes(`withModuleName: "${MAIN_COMPONENT}"`),
    `AppDelegate.swift does not start "${MAIN_COMPONENT}"`,
  );
  const firebase = expected.firebase.includes('ios');
  expect(
    problems,
    delegate.includes('FirebaseApp.configure()') === firebase,
    `AppDelegate.swift ${firebase ? 'does not configure' : 'configures'} Firebase`,
  );
  expect(
    problems,
    Boolean(find(ios, 'GoogleService-Info.plist')) === firebase,
    firebase
      ? 'GoogleService-Info.plist was not copied'
      : 'GoogleService-Info.plist appeared unasked',
  );
  const properties = JSON.parse(read(join(ios, 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >;
  expect(
    problems,
    properties['ios.useFrameworks'] === 'dynamic',
    'Podfile.properties.json does not ask for dynamic frameworks, which the Firebase SDK needs',
  );
  const plist = read(find(ios, 'Info.plist') ?? '');
  for (const key of USAGE_TEXTS) {
    const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    expect(
      problems,
      text !== undefined && !/\bAllow\b/.test(text),
      `Info.plist has no Spanish ${key}`,
    );
  }
  expect(
    problems,
    /<key>CFBundleDevelopmentRegion<\/key>\s*<string>es-MX<\/string>/.test(plist) &&
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>es-MX<\/string>/.test(plist),
    "Info.plist does not make es-MX the app's language",
  );
  const pbxproj = read(find(ios, 'project.pbxproj') ?? '');
  expect(
    problems,
    /developmentRegion = "es-MX";/.test(pbxproj) && /knownRegions = \([^)]*"es-MX",/.test(pbxproj),
    'the Xcode project does not have es-MX as its development and a known region',
  );
  for (const key of FILES_APP_KEYS) {
    expect(
      problems,
      new RegExp(`<key>${key}</key>\\s*<true/>`).test(plist),
      `Info.plist does not set ${key}, so the Files app does not show the downloads`,
    );
  }
  const privacy = read(find(ios, 'PrivacyInfo.xcprivacy') ?? '');
  for (const category of PRIVACY_CATEGORIES) {
    expect(
      problems,
      new RegExp(
        `<string>NSPrivacyAccessedAPICategory${category}</string>\\s*` +
          '<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>',
      ).test(privacy),
      `PrivacyInfo.xcprivacy does not give a reason for ${category}`,
    );
  }
  problems.push(...collectedDataProblems(privacy));
  expect(
    problems,
    /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist),
    'Info.plist does not say the app uses only exempt encryption (ITSAppUsesNonExemptEncryption)',
  );
  expect(
    problems,
    pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
    "PrivacyInfo.xcprivacy is not among the app's resources",
  );
  if (expected.googleUrlScheme) {
    expect(
      problems,
      plist.includes(`<string>${expected.googleUrlScheme}</string>`),
      `Info.plist lacks the URL scheme ${expected.googleUrlScheme}`,
    );
  }
  return problems;
}

export const inspectProject = (project: string, expected: Expected): string[] => [
  ...inspectAndroid(project, expected),
  ...inspectIos(project, expected),
];

/**
 * Warnings prebuild printed that nobody asked for: all but the app's own notice for each platform
 * built without its Firebase file.
 */
export function unexpectedWarnings(warnings: string[], expected: Expected): string[] {
  const notices = (['android', 'ios'] as const)
    .filter((platform) => !expected.firebase.includes(platform))
    .map((platform) => `» ${platform}: push: ${noPushWarning(platform)}`);
  return warnings
    .filter((line) => !notices.includes(line.trim()))
    .map((line) => `prebuild warned: ${line.trim()}`);
}
