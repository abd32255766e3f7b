// Brotli and gzip copies beside each text file of a web build, which the server sends as they are
// to a browser that accepts them, instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files that shrink when compressed; pictures and audio are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|map|wasm)$/i;
/** Below this a compressed copy saves less than the headers it costs. */
const SMALLEST = 1024;

/** Every file under the folder, leaving out those and the folders whose names begin with a dot. */
export function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    if (name.startsWith('.')) return [];
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export interface CompressedFile {
  path: string;
  raw: number;
  br: number;
  gzip: number;
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file under the folder. */
export async function compressBuild(folder: string): Promise<CompressedFile[]> {
  const targets = filesUnder(folder).filter(
    (path) => COMPRESSIBLE.test(path) && statSync(path).size >= SMALLEST,
  );
  return Promise.all(
    targets.map(async (path) => {
      const raw = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${path}.br`, br);
      writeFileSync(`${path}.gz`, gzipped);
      return { path, raw: raw.length, br: br.length, gzip: gzipped.length };
    }),
  );
}
