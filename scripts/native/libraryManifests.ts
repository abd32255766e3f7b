// The manifests the app's Android build merges: its own, as prebuild wrote it, and those of the
// libraries autolinking brings.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { type Manifest, readManifest } from './mergeConflicts';
import { linkedAndroidLibraries } from './project';

export const APP_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const LIBRARY_MANIFEST = join('src', 'main', 'AndroidManifest.xml');

/** A library without a package in its manifest names it as its Gradle namespace. */
function gradleNamespace(project: string): string {
  for (const name of ['build.gradle', 'build.gradle.kts']) {
    const path = join(project, name);
    const found = existsSync(path)
      ? /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(readFileSync(path, 'utf8'))
      : null;
    if (found) return found[1];
  }
  return '';
}

export async function appManifest(dir: string): Promise<Manifest> {
  return readManifest(
    join(dir, APP_MANIFEST),
    APP_MANIFEST,
    gradleNamespace(join(dir, 'android', 'app')),
  );
}

export async function libraryManifests(dir: string): Promise<Manifest[]> {
  // Named from the repository's root, as node_modules/<package>/android/...
  const root = dirname(realpathSync(join(dir, 'node_modules')));
  const projects = linkedAndroidLibraries(dir).filter((p) => existsSync(join(p, LIBRARY_MANIFEST)));
  return Promise.all(
    projects.map((p) =>
      readManifest(
        join(p, LIBRARY_MANIFEST),
        relative(root, join(p, LIBRARY_MANIFEST)),
        gradleNamespace(p),
      ),
    ),
  );
}
