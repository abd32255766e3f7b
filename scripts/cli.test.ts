// Every script the README names answers --help with its usage and refuses an option it does not
// know, before it starts any work (a build, a server, a benchmark).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { USAGE_ERROR } from './cli';

const ROOT = join(__dirname, '..');

const SCRIPTS: [command: string, file: string][] = [
  ['npm start', 'server/src/start.ts'],
  ['npm run server', 'server/src/main.ts'],
  ['npm run assets', 'scripts/assets/main.ts'],
  ['npm run screenshots', 'scripts/screenshots/main.ts'],
  ['npm run bench', 'bench/web/main.ts'],
  ['npm run audit:web', 'scripts/audit-web.ts'],
  ['the assistant load benchmark', 'bench/assistant-load/main.ts'],
  ['the voice benchmark', 'bench/voice/main.ts'],
  ['the web build', 'scripts/web-build.ts'],
  ['the native check', 'scripts/native-check.ts'],
  ['the test runner', 'scripts/test/run.mjs'],
];

interface Ran {
  status: number | null;
  stdout: string;
  stderr: string;
}

// A script that ignored its options would start its work: the limit ends it as a failure.
function run(file: string, args: string[]): Promise<Ran> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
      cwd: ROOT,
      timeout: 30_000,
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status) =>
      resolve({
        status,
        stdout: Buffer.concat(out).toString(),
        stderr: Buffer.concat(err).toString(),
      }),
    );
  });
}

const USAGE_LINE = /^Usage: /;

describe('the command lines of the scripts', () => {
  for (const [command, file] of SCRIPTS) {
    test(`${command} (${file}): --help prints its usage, an unknown option is refused with it`, async () => {
      const [help, unknown] = await Promise.all([
        run(file, ['--help']),
        run(file, ['--no-such-option']),
      ]);
      assert.equal(help.status, 0, help.stderr);
      assert.match(help.stdout, USAGE_LINE);
      assert.equal(unknown.status, USAGE_ERROR, unknown.stdout + unknown.stderr);
      assert.match(unknown.stderr, /--no-such-option/);
      assert.match(unknown.stderr.split('\n\n')[1] ?? '', USAGE_LINE);
    });
  }
});
