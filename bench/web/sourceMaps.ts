// Where a position in a built script came from, read from the source maps of a build exported
// with --source-maps.
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { join } from 'node:path';

export interface Origin {
  /** The source file as the map names it, or the script's own path when it has no map. */
  source: string;
  /** The name the map gives the position, when it gives one. */
  name?: string;
  /** Zero-based line in the source. */
  line?: number;
}

interface Script {
  map: SourceMap | undefined;
  lines: string[];
}

/** The package a source belongs to (`react-dom`, `@react-navigation/native`), or `app`. */
export function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  // Sources are named from the project's root; a script's own path means no mapping was found.
  if (parts.length === 1) return source.startsWith('/_expo/') ? '(unmapped)' : 'app';
  const path = parts[parts.length - 1].split('/');
  return path[0].startsWith('@') ? `${path[0]}/${path[1]}` : path[0];
}

export class BuildMaps {
  private readonly scripts = new Map<string, Script | null>();

  constructor(private readonly dist: string) {}

  /** The script at a served path (`/_expo/static/js/web/index-….js`), read once. */
  private script(path: string): Script | null {
    if (!this.scripts.has(path)) {
      const file = join(this.dist, decodeURIComponent(path));
      if (!path.endsWith('.js') || !existsSync(file)) {
        this.scripts.set(path, null);
      } else {
        const mapFile = `${file}.map`;
        const map = existsSync(mapFile)
          ? new SourceMap(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapPayload)
          : undefined;
        this.scripts.set(path, { map, lines: readFileSync(file, 'utf8').split('\n') });
      }
    }
    return this.scripts.get(path) ?? null;
  }

  /** The origin of a zero-based line and column of a served script. */
  at(path: string, line: number, column: number): Origin {
    const script = this.script(path);
    const entry = script?.map?.findEntry(line, column) as
      { originalSource?: string; name?: string } | undefined;
    if (!entry?.originalSource) return { source: path };
    return { source: entry.originalSource, ...(entry.name ? { name: entry.name } : {}) };
  }

  /** The origin of a character offset into a served script. */
  atOffset(path: string, offset: number): Origin {
    const script = this.script(path);
    if (!script) return { source: path };
    let line = 0;
    let rest = offset;
    while (line < script.lines.length - 1 && rest > script.lines[line].length) {
      rest -= script.lines[line].length + 1;
      line += 1;
    }
    return this.at(path, line, rest);
  }

  /** Characters of a served script per source, line by line (a bundle has a module per line). */
  bytesBySource(path: string): Map<string, string> {
    const script = this.script(path);
    const text = new Map<string, string>();
    script?.lines.forEach((line, at) => {
      const { source } = this.at(path, at, Math.floor(line.length / 2));
      text.set(source, (text.get(source) ?? '') + line + '\n');
    });
    return text;
  }
}
