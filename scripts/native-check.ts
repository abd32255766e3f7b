// Native readiness, as a new user meets it: in a throwaway copy of the repository, both native
// projects are generated with and without the Firebase service files and checked (no warning from
// prebuild but the app's own, what the projects contain, and nothing Android's manifest merger
// would refuse against the libraries' manifests), the app's own native modules are found by
// autolinking, and both Hermes bundles are exported. Exits non-zero on the first failing step.
// Run: npx tsx scripts/native-check.ts
import { performance } from 'node:perf_hooks';

import { PAGE_GREY } from '../app.config';
import { readCommandLine } from './cli';
import { type Expected, inspectProject, unexpectedWarnings } from './native/inspect';
import { appManifest, libraryManifests } from './native/libraryManifests';
import { mergeConflicts } from './native/mergeConflicts';
import { inspectPictures } from './native/pictures';
import {
  copyProject,
  exportBundle,
  linkedModules,
  ownModules,
  type Platform,
  prebuild,
  removeProject,
} from './native/project';
import { writeServiceFiles } from './native/serviceFiles';

const GOOGLE_IOS_CLIENT = '100000000001-nativecheck.apps.googleusercontent.com';

type Step = () => string[] | Promise<string[]>;

async function step(name: string, run: Step): Promise<boolean> {
  const start = performance.now();
  let problems: string[];
  try {
    problems = await run();
  } catch (e) {
    problems = [e instanceof Error ? e.message : String(e)];
  }
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
  for (const p of problems) console.log(`     ${p}`);
  return problems.length === 0;
}

function prebuildStep(dir: string, settings: Record<string, string>, expected: Expected): Step {
  return async () => {
    const warnings = prebuild(dir, settings);
    return [
      ...unexpectedWarnings(warnings, expected),
      ...inspectProject(dir, expected),
      ...(await inspectPictures(dir, PAGE_GREY)),
      ...mergeConflicts(await appManifest(dir), await libraryManifests(dir)),
    ];
  };
}

function linkStep(dir: string) {
  return () =>
    (['android', 'ios'] as const).flatMap((platform) => {
      const linked = linkedModules(dir, platform);
      return ownModules(dir).flatMap(({ name, platforms }) => {
        const wanted = platforms.includes(platform);
        if (wanted === linked.includes(name)) return [];
        return [`modules/${name} is ${wanted ? 'not linked' : 'linked, unasked,'} on ${platform}`];
      });
    });
}

function exportStep(dir: string, platform: Platform) {
  return () =>
    exportBundle(dir, platform).length > 0 ? [] : [`no Hermes bytecode in the ${platform} export`];
}

async function main(): Promise<number> {
  const dir = copyProject();
  try {
    const steps: [string, Step][] = [
      ['prebuild without Firebase or Google settings', prebuildStep(dir, {}, { firebase: [] })],
      [
        'prebuild with Firebase service files and the iOS Google client',
        prebuildStep(
          dir,
          { ...writeServiceFiles(dir), ROVA_GOOGLE_IOS_CLIENT_ID: GOOGLE_IOS_CLIENT },
          {
            firebase: ['android', 'ios'],
            googleUrlScheme: 'com.googleusercontent.apps.100000000001-nativecheck',
          },
        ),
      ],
      ["the app's own native modules are linked", linkStep(dir)],
      ['export the Android bundle (Hermes)', exportStep(dir, 'android')],
      ['export the iOS bundle (Hermes)', exportStep(dir, 'ios')],
    ];
    for (const [name, run] of steps) if (!(await step(name, run))) return 1;
    return 0;
  } finally {
    removeProject(dir);
  }
}

readCommandLine(
  `Usage: npx tsx scripts/native-check.ts

In a temporary copy of the repository: generates the Android and iOS projects with and without
the Firebase files and checks what they contain, checks that autolinking finds the app's own
modules, and exports both Hermes bundles. Exits 1 at the first step that fails.
  -h, --help  print this and exit`,
  { options: {} },
);
void main().then((code) => process.exit(code));
