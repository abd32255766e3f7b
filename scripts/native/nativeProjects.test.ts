import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { googleUrlScheme } from '../../app.config';
import { setAndroidMainComponent, setIosModuleName } from '../../plugins/withMainComponentName';
import { inspectAndroid, inspectIos, inspectProject } from './inspect';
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

  test('with only the Android service file: Firebase on Android alone, both start the app', () => {
    const { ROVA_GOOGLE_SERVICES_JSON } = writeServiceFiles(dir);
    prebuild(dir, { ROVA_GOOGLE_SERVICES_JSON });
    assert.deepEqual(inspectProject(dir, { firebase: ['android'] }), []);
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
});
