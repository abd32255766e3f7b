// Checks of the data folder and the database file before the server uses them: a server that
// cannot write, or finds a file that is not its own, refuses to start and says which file and why.
import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  mkdirSync,
  openSync,
  readSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import type { Logger } from './log';
import { pdfFonts } from './pdfFonts';
import type { QuickCheckInput } from './quickCheckWorker';
import { findSpeechTools, type SpeechTools } from './speech/synthesize';
import { startTsWorker } from './tsWorker';

/** A start-up refusal: its message names the file or folder and the cause. */
export class StartupRefusal extends Error {}

const SQLITE_HEADER = 'SQLite format 3\0';
/** Owner only: the database holds password hashes, sealed seeds and the customers' reports. */
const PRIVATE_FILE = 0o600;
const PRIVATE_FOLDER = 0o700;

const causeOf = (error: unknown): string =>
  (error as NodeJS.ErrnoException).code ?? (error instanceof Error ? error.message : String(error));

const unwritable = (path: string, error: unknown): StartupRefusal =>
  new StartupRefusal(
    `The database ${path} cannot be written (${causeOf(error)}): check the permissions of ` +
      'the file and of its folder.',
  );

/** Runs one start-up step on `file`; a failure comes out as a refusal that names the file. */
export async function stepOnFile<T>(file: string, step: () => T | Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (error instanceof StartupRefusal || message.includes(file)) throw error;
    throw new StartupRefusal(`${file}: ${message}`);
  }
}

/**
 * The speech tools found. The server starts without them (speech answers 503) or without the PDF
 * font (characters outside Windows-1252 print as "?"); the log says what to install.
 */
export function checkTools(log: Logger): SpeechTools {
  const speechTools = findSpeechTools();
  if (!speechTools.available) {
    log('speech service unavailable (answers 503): install', {
      missing: speechTools.missing.join(' '),
    });
  }
  if (!pdfFonts().embedded) {
    log('PDF font missing (characters outside Windows-1252 show as "?"): install', {
      missing: 'fonts-dejavu-core',
    });
  }
  return speechTools;
}

/** Makes the folder when missing (owner only) and checks that files can be made in it. */
export function checkDataFolder(folder: string): void {
  try {
    mkdirSync(folder, { recursive: true, mode: PRIVATE_FOLDER });
    accessSync(folder, constants.W_OK | constants.X_OK);
    const probe = join(folder, `.write-check-${process.pid}`);
    closeSync(openSync(probe, 'w', PRIVATE_FILE));
    rmSync(probe);
  } catch (error) {
    throw new StartupRefusal(
      `The data folder ${folder} cannot be used (${causeOf(error)}): the server needs to make ` +
        'and write files in it. Check its permissions, or choose another with ROVA_DATA_DIR.',
    );
  }
}

/**
 * Before opening: a missing file is made owner-only; an existing one must be a writable SQLite
 * file with content. An empty file is refused rather than filled with demo data over what the
 * user may have thought was there.
 */
export function checkDatabaseFile(path: string): void {
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) throw new StartupRefusal(`${path} is not a file.`);
    size = stat.size;
  } catch (error) {
    if (error instanceof StartupRefusal) throw error;
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new StartupRefusal(`The database ${path} cannot be read (${causeOf(error)}).`);
    }
    checkDataFolder(dirname(path));
    closeSync(openSync(path, 'wx', PRIVATE_FILE));
    return;
  }
  if (size === 0) {
    throw new StartupRefusal(
      `The database ${path} is empty (0 bytes), so it is not ROVA's. Delete it to start with ` +
        'fresh demo data, or put a good copy in its place.',
    );
  }
  const header = Buffer.alloc(SQLITE_HEADER.length);
  try {
    const fd = openSync(path, 'r');
    try {
      readSync(fd, header, 0, header.length, 0);
    } finally {
      closeSync(fd);
    }
    accessSync(path, constants.R_OK | constants.W_OK);
    accessSync(dirname(path), constants.W_OK);
  } catch (error) {
    throw unwritable(path, error);
  }
  if (header.toString('latin1') !== SQLITE_HEADER) {
    throw new StartupRefusal(
      `${path} is not an SQLite database. Move it away or delete it to start afresh.`,
    );
  }
  // Files of earlier versions were made readable by everyone.
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, PRIVATE_FILE);
}

/** After opening, before the migrations: the schema must be ours (or none yet) and writable. */
export function checkSchema(
  path: string,
  version: number,
  knownVersions: number,
  tableCount: number,
  tryWrite: () => void,
): void {
  if (version === 0 && tableCount > 0) {
    throw new StartupRefusal(
      `${path} is another program's database (it has tables, but not ROVA's). ` +
        'Move it away, or choose another with ROVA_DB.',
    );
  }
  if (version > knownVersions) {
    throw new StartupRefusal(
      `${path} was made by a newer version of the server (schema ${version}; this one knows ` +
        `up to ${knownVersions}).`,
    );
  }
  try {
    tryWrite();
  } catch (error) {
    throw unwritable(path, error);
  }
}

/** How long start-up waits for the integrity check; a larger database starts unchecked. */
const QUICK_CHECK_MS = 10_000;

/** PRAGMA quick_check's findings on the file (["ok"] when sound); undefined past the time limit. */
function quickCheck(path: string, timeLimitMs: number): Promise<string[] | undefined> {
  return new Promise((resolve, reject) => {
    const input: QuickCheckInput = { path };
    const worker = startTsWorker('quickCheckWorker.ts', { workerData: input });
    const timer = setTimeout(() => {
      worker.unref();
      void worker.terminate();
      resolve(undefined);
    }, timeLimitMs);
    worker.once('message', (problems: string[]) => {
      clearTimeout(timer);
      resolve(problems);
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/**
 * Refuses a database whose pages are damaged, which would otherwise start and then fail some
 * requests with "database disk image is malformed". A check that takes too long is given up.
 */
export async function checkIntegrity(path: string, log: Logger): Promise<void> {
  if (statSync(path).size === 0) return;
  const problems = await quickCheck(path, QUICK_CHECK_MS);
  if (!problems) {
    log('database check given up: it took longer than allowed', { file: path, ms: QUICK_CHECK_MS });
    return;
  }
  if (problems.length === 1 && problems[0] === 'ok') return;
  throw new StartupRefusal(
    `The database ${path} is damaged (${problems.join('; ').replace(/\s+/g, ' ')}). ` +
      'Put a good copy in its place, or delete it to start with fresh demo data.',
  );
}
