import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type AndroidConfig, XML } from 'expo/config-plugins';

import { googleUrlScheme, PAGE_GREY } from '../../app.config';
import { setAndroidMainComponent, setIosModuleName } from '../../plugins/withMainComponentName';
import { LIBRARY_META_DATA, overrideLibraryMetaData } from '../../plugins/withMetaDataOverrides';
import { inspectAndroid, inspectIos, inspectProject, unexpectedWarnings } from './inspect';
import { appManifest, libraryManifests } from './libraryManifests';
import { mergeConflicts } from './mergeConflicts';
import { inspectPictures, templatePictures } from './pictures';
import { copyProject, prebuild, removeProject } from './project';
import { writeServiceFiles } from './serviceFiles';

describe('main component name', () => {
  const kotlin = '  override fun getMainComponentName(): String = "main"\n';
  const swift = '    factory.startReactNative(\n      withModuleName: "main",\n      in: window)\n';

  for (const [file, source, set, expected] of [
    [
      'MainActivity',
      kotlin,
      setAndroidMainComponent,
      'getMainComponentName(): String = "RovaFourthks"',
    ],
    ['AppDelegate', swift, setIosModuleName, 'withModuleName: "RovaFourthks",'],
  ] as const) {
    test(`${file}: names the registered component, also when run twice`, () => {
      const once = set(source, 'RovaFourthks');
      assert.ok(once.includes(expected), once);
      assert.equal(set(once, 'RovaFourthks'), once);
    });

    test(`${file}: stops the prebuild when the template no longer has the line`, () => {
      assert.throws(
        () => set('class Nothing {}', 'RovaFourthks'),
        /main component name was not found/,
      );
    });
  }
});

describe('meta-data the app sets over a library', () => {
  const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
  const TOOLS = 'xmlns:tools="http://schemas.android.com/tools"';
  const [CHANNEL, COLOR] = LIBRARY_META_DATA;
  const manifest = (namespaces: string, entries: string) =>
    `<manifest ${namespaces}><application android:name=".MainApplication">${entries}</application></manifest>`;
  const normal = async (xml: string) => XML.format(await XML.parseXMLAsync(xml));

  const cases: [string, string, string][] = [
    [
      'both Firebase entries as the notifications plugin writes them, without Firebase',
      manifest(
        ANDROID,
        `<meta-data android:name="${CHANNEL}" android:value="notification_channel"/>` +
          `<meta-data android:name="${COLOR}" android:resource="@color/notification_icon_color"/>`,
      ),
      manifest(
        `${ANDROID} ${TOOLS}`,
        `<meta-data android:name="${CHANNEL}" android:value="notification_channel" tools:replace="android:value"/>` +
          `<meta-data android:name="${COLOR}" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>`,
      ),
    ],
    [
      "the colour that Firebase's plugin already marks, kept once",
      manifest(
        `${ANDROID} ${TOOLS}`,
        `<meta-data android:name="${COLOR}" android:resource="@color/c" tools:replace="android:resource"/>`,
      ),
      manifest(
        `${ANDROID} ${TOOLS}`,
        `<meta-data android:name="${COLOR}" android:resource="@color/c" tools:replace="android:resource"/>`,
      ),
    ],
    [
      'a replace list of another attribute, extended',
      manifest(
        `${ANDROID} ${TOOLS}`,
        `<meta-data android:name="${CHANNEL}" android:value="c" tools:replace="android:resource"/>`,
      ),
      manifest(
        `${ANDROID} ${TOOLS}`,
        `<meta-data android:name="${CHANNEL}" android:value="c" tools:replace="android:resource,android:value"/>`,
      ),
    ],
    [
      "the app's own entries, left as they are",
      manifest(
        ANDROID,
        '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
      ),
      manifest(
        ANDROID,
        '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
      ),
    ],
  ];
  for (const [name, input, output] of cases) {
    test(name, async () => {
      const rewritten = overrideLibraryMetaData(
        (await XML.parseXMLAsync(input)) as AndroidConfig.Manifest.AndroidManifest,
        LIBRARY_META_DATA,
      );
      assert.equal(XML.format(rewritten), await normal(output));
    });
  }
});

describe('googleUrlScheme', () => {
  test('reverses the iOS client identifier', () => {
    assert.equal(
      googleUrlScheme('1234-abc.apps.googleusercontent.com'),
      'com.googleusercontent.apps.1234-abc',
    );
  });

  test('refuses an identifier that is not a Google OAuth client', () => {
    assert.throws(() => googleUrlScheme('1234-abc'), /ROVA_GOOGLE_IOS_CLIENT_ID/);
  });
});

describe('prebuilt projects', () => {
  let dir: string;
  before(() => {
    dir = copyProject();
  });
  after(() => removeProject(dir));

  test('with only the Android service file: Firebase on Android alone, and nothing for the merger to refuse', async () => {
    const { ROVA_GOOGLE_SERVICES_JSON } = writeServiceFiles(dir);
    const warnings = prebuild(dir, { ROVA_GOOGLE_SERVICES_JSON });
    const expected = { firebase: ['android' as const] };
    assert.deepEqual(unexpectedWarnings(warnings, expected), []);
    assert.deepEqual(inspectProject(dir, expected), []);
    assert.deepEqual(mergeConflicts(await appManifest(dir), await libraryManifests(dir)), []);
  });

  test('the check notices a project that starts the template\'s "main"', () => {
    prebuild(dir);
    assert.deepEqual(inspectProject(dir, { firebase: [] }), []);
    const activity = join(dir, 'android/app/src/main/java/com/telvar/rova/MainActivity.kt');
    writeFileSync(activity, readFileSync(activity, 'utf8').replace('"RovaFourthks"', '"main"'));
    assert.deepEqual(inspectAndroid(dir, { firebase: [] }), [
      'MainActivity.kt does not launch "RovaFourthks"',
    ]);
    assert.deepEqual(inspectIos(dir, { firebase: ['ios'] }), [
      'AppDelegate.swift does not configure Firebase',
      'GoogleService-Info.plist was not copied',
    ]);
  });

  // Each line: a file of a freshly generated project, changed back to what the template or a
  // library would give, and what the check must then say.
  const regressions: [string, string, (text: string) => string, string][] = [
    [
      "Android: a library's permission no longer blocked",
      'android/app/src/main/AndroidManifest.xml',
      (t) =>
        t.replace(
          'android.permission.USE_FINGERPRINT" tools:node="remove"',
          'android.permission.USE_FINGERPRINT"',
        ),
      'AndroidManifest.xml does not block USE_FINGERPRINT',
    ],
    [
      "Android: the template's storage bound",
      'android/app/src/main/AndroidManifest.xml',
      (t) => t.replace(/(WRITE_EXTERNAL_STORAGE" android:maxSdkVersion=")29/, '$132'),
      'AndroidManifest.xml does not bound WRITE_EXTERNAL_STORAGE at API 29',
    ],
    [
      'Android: backups on',
      'android/app/src/main/AndroidManifest.xml',
      (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'AndroidManifest.xml lets Android back the app up',
    ],
    [
      'iOS: no compliance key',
      'ios/RovaFourthks/Info.plist',
      (t) => t.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      'Info.plist does not say the app uses only exempt encryption (ITSAppUsesNonExemptEncryption)',
    ],
    [
      'iOS: the push token left out of the collected data',
      'ios/RovaFourthks/PrivacyInfo.xcprivacy',
      (t) => t.replace('NSPrivacyCollectedDataTypeDeviceID', 'NSPrivacyCollectedDataTypeOther'),
      'PrivacyInfo.xcprivacy does not declare that the app collects DeviceID',
    ],
  ];
  for (const [name, file, change, problem] of regressions) {
    test(`the check notices ${name}`, () => {
      prebuild(dir);
      const path = join(dir, file);
      writeFileSync(path, change(readFileSync(path, 'utf8')));
      assert.deepEqual(inspectProject(dir, { firebase: [] }), [problem]);
    });
  }

  test("the picture check notices the template's launcher icon and a splash without its picture", async () => {
    prebuild(dir);
    assert.deepEqual(await inspectPictures(dir, PAGE_GREY), []);
    const icon = 'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp';
    const template = templatePictures().get(icon);
    assert.ok(template, 'the template has a launcher icon');
    writeFileSync(join(dir, icon), template);
    const storyboard = join(dir, 'ios/RovaFourthks/SplashScreen.storyboard');
    writeFileSync(
      storyboard,
      readFileSync(storyboard, 'utf8').replace('image="SplashScreenLogo"', 'image="SplashScreen"'),
    );
    assert.deepEqual(await inspectPictures(dir, PAGE_GREY), [
      `${icon} is still the template's picture`,
      'the iOS splash names the picture "SplashScreen", which its asset catalog lacks',
    ]);
  });
});
