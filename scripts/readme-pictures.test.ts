// Every picture the README shows is in the repository, and the screen gallery stays small.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { MAX_BYTES, SCREENS_DIR } from './screenshots/capture';

const ROOT = join(__dirname, '..');

/** The local files a Markdown text shows as pictures, by Markdown image or HTML <img>. */
function picturesNamed(markdown: string): string[] {
  const markdownImages = markdown.matchAll(
    /!\[[^\]]*\]\(\s*(?:<([^>]+)>|([^)\s]+))(?:\s+"[^"]*")?\s*\)/g,
  );
  const htmlImages = markdown.matchAll(/<img\b[^>]*?\ssrc=["']([^"']+)["']/gi);
  return [...markdownImages, ...htmlImages]
    .map((match) => decodeURI((match[1] ?? match[2]).replace(/[?#].*$/, '')))
    .filter((target) => !/^[a-z][a-z0-9+.-]*:/i.test(target));
}

describe('README pictures', () => {
  it('finds Markdown and HTML pictures, and leaves out addresses elsewhere', () => {
    const text = [
      '![Inicio](docs/screens/start.png) and ![](<docs/my screens/a b.png> "title")',
      '<td><img width="240" alt="Chat" src="docs/screens/chat.png"><br>El chat</td>',
      "<IMG SRC='docs/x.png?raw=1'>",
      '![badge](https://example.com/badge.svg) [a link](docs/not-a-picture.png)',
    ].join('\n');
    assert.deepEqual(picturesNamed(text), [
      'docs/screens/start.png',
      'docs/my screens/a b.png',
      'docs/screens/chat.png',
      'docs/x.png',
    ]);
  });

  it('every picture the README names exists, and it shows every screen drawn', () => {
    const named = picturesNamed(readFileSync(join(ROOT, 'README.md'), 'utf8'));
    assert.ok(named.length > 0, 'the README names no picture');
    const missing = named.filter((file) => !existsSync(join(ROOT, file)));
    assert.deepEqual(missing, [], 'missing: run npm run screenshots, or fix the README');
    const drawn = readdirSync(SCREENS_DIR).map((name) => `docs/screens/${name}`);
    const unshown = drawn.filter((file) => !named.includes(file));
    assert.deepEqual(unshown, [], 'drawn but not in the README');
  });

  it(`every screen picture is a PNG under ${MAX_BYTES / 1024} KB`, () => {
    for (const name of readdirSync(SCREENS_DIR)) {
      const file = join(SCREENS_DIR, name);
      assert.match(name, /\.png$/);
      const head = readFileSync(file).subarray(0, 8);
      assert.deepEqual([...head], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], name);
      assert.ok(statSync(file).size < MAX_BYTES, `${name}: ${statSync(file).size} bytes`);
    }
  });
});
