import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Manifest, mergeConflicts, readManifest } from './mergeConflicts';

const LIBRARY = 'scripts/native/fixtures/library/AndroidManifest.xml';
const APP = 'android/app/src/main/AndroidManifest.xml';

/** An app manifest holding `entries` in its application. */
const appXml = (entries: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:name=".MainApplication">${entries}</application>
</manifest>`;

describe('the manifest merge check against a library', () => {
  let dir: string;
  let library: Manifest;
  const app = async (entries: string) => {
    const path = join(dir, 'AndroidManifest.xml');
    writeFileSync(path, appXml(entries));
    return readManifest(path, APP, 'com.telvar.rova');
  };
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'rova-manifest-'));
    library = await readManifest(
      join(__dirname, 'fixtures', 'library', 'AndroidManifest.xml'),
      LIBRARY,
    );
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('names both files and the attribute where the app sets another value', async () => {
    const conflicts = mergeConflicts(
      await app(
        '<meta-data android:name="org.example.push.default_channel" android:value="notification_channel"/>',
      ),
      [library],
    );
    assert.deepEqual(conflicts, [
      `<meta-data org.example.push.default_channel>: ${APP} sets android:value="notification_channel", ` +
        `${LIBRARY} sets "\${pushChannel}", and the app's has no tools:replace="android:value"`,
    ]);
  });

  const passing: [string, string][] = [
    [
      'a meta-data value the app replaces',
      '<meta-data android:name="org.example.push.default_channel" android:value="c" tools:replace="android:value"/>',
    ],
    [
      'a resource the app replaces among other attributes',
      '<meta-data android:name="org.example.push.default_color" android:resource="@color/c" tools:replace="android:label, android:resource"/>',
    ],
    [
      'a whole service the app replaces',
      '<service android:name="org.example.push.PushService" android:exported="true" tools:node="replace"/>',
    ],
    [
      'a receiver the app removes',
      '<receiver android:name="org.example.push.PushReceiver" android:exported="false" tools:node="remove"/>',
    ],
    [
      'a meta-data entry of the app alone',
      '<meta-data android:name="com.telvar.rova.x" android:value="1"/>',
    ],
    [
      'the same values, the package placeholder filled in',
      '<provider android:name="org.example.push.PushFiles" android:authorities="com.telvar.rova.pushfiles" android:exported="false"/>',
    ],
  ];
  for (const [name, entries] of passing) {
    test(`passes ${name}`, async () => {
      assert.deepEqual(mergeConflicts(await app(entries), [library]), []);
    });
  }

  const failing: [string, string, RegExp][] = [
    [
      'a service named relative to the library, exported by the app',
      '<service android:name="org.example.push.PushService" android:exported="true"/>',
      /^<service org\.example\.push\.PushService>: .* sets android:exported="true", .* sets "false"/,
    ],
    [
      'a replace list that names another attribute',
      '<meta-data android:name="org.example.push.default_color" android:resource="@color/c" tools:replace="android:value"/>',
      /^<meta-data org\.example\.push\.default_color>: .*tools:replace="android:resource"/,
    ],
    [
      "another provider of the library's authority",
      '<provider android:name=".AppFiles" android:authorities="com.telvar.rova.pushfiles"/>',
      /^provider authority "com\.telvar\.rova\.pushfiles": .* gives it to com\.telvar\.rova\.AppFiles, .* to org\.example\.push\.PushFiles$/,
    ],
  ];
  for (const [name, entries, expected] of failing) {
    test(`fails ${name}`, async () => {
      const conflicts = mergeConflicts(await app(entries), [library]);
      assert.equal(conflicts.length, 1, conflicts.join('\n'));
      assert.match(conflicts[0], expected);
    });
  }
});
