// Start-up with a data folder that is not fit for use: the server refuses, naming the file and
// the cause, and leaves the file as it found it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createPrivateKey, generateKeyPairSync, X509Certificate } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  closeSync,
  copyFileSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { startServer } from '../src/app';
import { REPO_ROOT } from '../src/config';
import { peerCertificate, post, signIn } from './client';

/** Permissions mean nothing to root: the server then runs as "nobody", as a user would. */
const AS_USER = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : undefined;

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'rova-startup-'));
  chmodSync(folder, 0o700);
  return folder;
}

function handOver(folder: string): void {
  if (!AS_USER) return;
  chownSync(folder, AS_USER.uid, AS_USER.gid);
  for (const name of readdirSync(folder)) chownSync(join(folder, name), AS_USER.uid, AS_USER.gid);
}

/** `npm run server` on the folder: its exit code and what it wrote, or "started". */
function startOn(folder: string): Promise<{ outcome: number | 'started'; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ROVA_DATA_DIR: folder,
      ROVA_DB: '',
      ROVA_PORT: '0',
      ROVA_HOST: '127.0.0.1',
    },
    ...AS_USER,
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => {
    const stop = () => child.kill('SIGKILL');
    const deadline = setTimeout(stop, 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      if (/ROVA at https/.test(chunk.toString())) {
        stop();
        resolve({ outcome: 'started', stderr });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(deadline);
      resolve({ outcome: code ?? 'started', stderr });
    });
  });
}

/** A folder a server has already used, with its database, keys and certificate. */
async function usedFolder(options: { sealedSeed?: boolean } = {}): Promise<string> {
  const folder = dataFolder();
  const server = await startServer({ port: 0, dataDir: folder });
  try {
    if (options.sealedSeed) {
      const me = await signIn(server.url);
      await post(`${server.url}/api/registeruserotp`, undefined, me.authorization);
    }
  } finally {
    await server.close();
  }
  return folder;
}

/** Overwrites the first page of the index on account e-mails with garbage. */
function damageAnIndexPage(file: string): void {
  const db = new Database(file);
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const { rootpage } = db
    .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'sqlite_autoindex_accounts_1'")
    .get() as { rootpage: number };
  db.close();
  const fd = openSync(file, 'r+');
  writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (rootpage - 1) * pageSize);
  closeSync(fd);
}

describe('start-up refusals', () => {
  const cases: [string, () => Promise<{ folder: string; named: string }>, RegExp][] = [
    [
      'an empty database file',
      async () => {
        const folder = dataFolder();
        writeFileSync(join(folder, 'rova.db'), '');
        return { folder, named: join(folder, 'rova.db') };
      },
      /empty \(0 bytes\)/,
    ],
    [
      'a file that is not SQLite',
      async () => {
        const folder = dataFolder();
        writeFileSync(join(folder, 'rova.db'), 'notas de la reunión\n');
        return { folder, named: join(folder, 'rova.db') };
      },
      /is not an SQLite database/,
    ],
    [
      "another program's SQLite database",
      async () => {
        const folder = dataFolder();
        const other = new Database(join(folder, 'rova.db'));
        other.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
        other.close();
        return { folder, named: join(folder, 'rova.db') };
      },
      /another program's database/,
    ],
    [
      'a read-only database file',
      async () => {
        const folder = await usedFolder();
        chmodSync(join(folder, 'rova.db'), 0o400);
        return { folder, named: join(folder, 'rova.db') };
      },
      /cannot be written \(EACCES\)/,
    ],
    [
      'a read-only data folder',
      async () => {
        const folder = dataFolder();
        return { folder, named: folder };
      },
      /cannot be used \(EACCES\)/,
    ],
    [
      'a damaged key file',
      async () => {
        const folder = await usedFolder();
        writeFileSync(join(folder, 'keys.json'), '{"sealKey": "');
        return { folder, named: join(folder, 'keys.json') };
      },
      /JSON/,
    ],
    [
      'a database with a damaged index page',
      async () => {
        const folder = await usedFolder();
        damageAnIndexPage(join(folder, 'rova.db'));
        return { folder, named: join(folder, 'rova.db') };
      },
      /is damaged \(.*btreeInitPage/,
    ],
    [
      "another data folder's key file",
      async () => {
        const folder = await usedFolder({ sealedSeed: true });
        const other = await usedFolder({ sealedSeed: true });
        copyFileSync(join(other, 'keys.json'), join(folder, 'keys.json'));
        return { folder, named: join(folder, 'keys.json') };
      },
      /does not open the OTP seeds.*Put back the keys\.json/,
    ],
  ];

  for (const [name, prepare, cause] of cases) {
    test(`${name}: refused, naming the file and the cause`, async () => {
      const { folder, named } = await prepare();
      handOver(folder);
      if (name === 'a read-only data folder') chmodSync(folder, 0o500);
      const before = readdirSync(folder).map((f) => [f, readFileSync(join(folder, f))]);
      const { outcome, stderr } = await startOn(folder);
      assert.equal(outcome, 1, stderr);
      assert.ok(stderr.includes(named), stderr);
      assert.match(stderr, cause);
      // Nothing was seeded or rewritten.
      for (const [file, content] of before) {
        assert.deepEqual(readFileSync(join(folder, file as string)), content, String(file));
      }
    });
  }
});

describe('file modes', () => {
  test('the database is made for its owner only, and an older open one is closed up', async () => {
    const folder = dataFolder();
    const first = await startServer({ port: 0, dataDir: folder });
    await first.close();
    for (const file of ['rova.db', 'keys.json', 'tls-key.pem']) {
      assert.equal(statSync(join(folder, file)).mode & 0o077, 0, file);
    }
    chmodSync(join(folder, 'rova.db'), 0o644);
    const second = await startServer({ port: 0, dataDir: folder });
    await second.close();
    assert.equal(statSync(join(folder, 'rova.db')).mode & 0o777, 0o600);
  });
});

describe('a certificate that cannot serve', () => {
  const otherKey = () =>
    generateKeyPairSync('rsa', { modulusLength: 2048 })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString();

  for (const [name, key] of [
    ['an empty key file', () => ''],
    ["another certificate's key", otherKey],
  ] as const) {
    test(`${name}: both are made anew, said in one line, and handshakes complete`, async () => {
      const folder = await usedFolder();
      writeFileSync(join(folder, 'tls-key.pem'), key());
      const lines: string[] = [];
      const original = console.log;
      console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
      try {
        const server = await startServer({ port: 0, dataDir: folder, log: true });
        try {
          const shown = await peerCertificate(server.port);
          const kept = new X509Certificate(readFileSync(join(folder, 'tls-cert.pem')));
          assert.equal(shown.fingerprint256, kept.fingerprint256);
          assert.ok(
            kept.checkPrivateKey(createPrivateKey(readFileSync(join(folder, 'tls-key.pem')))),
          );
        } finally {
          await server.close();
        }
      } finally {
        console.log = original;
      }
      assert.equal(lines.filter((line) => / certificate made anew /.test(line)).length, 1);
    });
  }
});
