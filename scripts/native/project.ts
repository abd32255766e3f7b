// A throwaway copy of the repository in which the native projects are generated and the native
// bundles exported, so that nothing is written into the working tree.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Platform } from '../../plugins/withFirebase';

export const ROOT = join(__dirname, '..', '..');

export type { Platform };

/** The settings that decide what the native projects contain; a new user has none of them. */
const NATIVE_SETTINGS = [
  'ROVA_GOOGLE_SERVICES_JSON',
  'ROVA_GOOGLE_SERVICE_INFO_PLIST',
  'ROVA_GOOGLE_IOS_CLIENT_ID',
] as const;

/** The files a clone has: tracked ones and new ones that are not ignored. */
function repositoryFiles(): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((f) => f !== '' && existsSync(join(ROOT, f)));
}

/** Copies the repository into a new temporary folder; node_modules is linked, not copied. */
export function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rova-native-'));
  for (const file of repositoryFiles()) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(ROOT, file), join(dir, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeProject(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Runs the Expo CLI in `dir` with only the given native settings; throws with its output. Gives
 * what it wrote to stderr: its warnings (progress goes to stdout).
 */
export function expo(dir: string, args: string[], settings: Record<string, string> = {}): string {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', ...settings };
  for (const name of NATIVE_SETTINGS) if (!(name in settings)) delete env[name];
  const run = spawnSync('npx', ['expo', ...args], { cwd: dir, env, encoding: 'utf8' });
  if (run.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed:\n${run.stdout}${run.stderr}`);
  }
  return run.stderr;
}

/** Generates both native projects; gives the lines of warning prebuild printed. */
export function prebuild(dir: string, settings: Record<string, string> = {}): string[] {
  const warnings = expo(
    dir,
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    settings,
  );
  return warnings.split('\n').filter((line) => line.trim() !== '');
}

/** Exports the Hermes bundle for `platform`; returns the bytecode files it wrote. */
export function exportBundle(dir: string, platform: Platform): string[] {
  const out = join(dir, `export-${platform}`);
  expo(dir, ['export', '--platform', platform, '--output-dir', out]);
  const bundles = join(out, '_expo', 'static', 'js', platform);
  return existsSync(bundles) ? readdirSync(bundles).filter((f) => f.endsWith('.hbc')) : [];
}

/** Runs Expo's autolinking in `dir` and reads its JSON answer. */
function autolinking<T>(dir: string, command: string, platform: Platform): T {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', platform, '--json'],
    { cwd: dir, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`autolinking failed for ${platform}:\n${run.stderr}`);
  return JSON.parse(run.stdout) as T;
}

interface ExpoModules {
  modules: { packageName: string; projects?: { sourceDir: string }[] }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/** The Expo modules autolinking would link into the `platform` project, by package name. */
export function linkedModules(dir: string, platform: Platform): string[] {
  return autolinking<ExpoModules>(dir, 'resolve', platform).modules.map((m) => m.packageName);
}

/** The Android project folder of every library autolinking brings: Expo modules and the rest. */
export function linkedAndroidLibraries(dir: string): string[] {
  const expoModules = autolinking<ExpoModules>(dir, 'resolve', 'android').modules.flatMap((m) =>
    (m.projects ?? []).map((p) => p.sourceDir),
  );
  const others = Object.values(
    autolinking<ReactNativeConfig>(dir, 'react-native-config', 'android').dependencies,
  ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : []));
  return [...new Set([...expoModules, ...others])].sort();
}

export interface OwnModule {
  name: string;
  /** The platforms its module config declares, iOS's "apple" as "ios". */
  platforms: Platform[];
}

/** The app's own local Expo modules: the folders of modules/ with a module config. */
export function ownModules(dir: string): OwnModule[] {
  const modules = join(dir, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules).flatMap((name) => {
    const config = join(modules, name, 'expo-module.config.json');
    if (!existsSync(config)) return [];
    const declared = (JSON.parse(readFileSync(config, 'utf8')) as { platforms?: string[] })
      .platforms;
    const platforms = (declared ?? []).flatMap((p): Platform[] =>
      p === 'android' ? ['android'] : p === 'apple' || p === 'ios' ? ['ios'] : [],
    );
    return [{ name, platforms }];
  });
}
