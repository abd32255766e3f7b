import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { preloadStartPicture } from './preload-start-picture';

const LOGO = 'rova_logo.0123456789abcdef0123456789abcdef.gif';
const PAGE = '<!doctype html><html><head><title>ROVA</title></head><body></body></html>';

function build(files: string[], page = PAGE): string {
  const root = mkdtempSync(join(tmpdir(), 'rova-preload-'));
  mkdirSync(join(root, 'assets', 'assets', 'images'), { recursive: true });
  for (const file of files) writeFileSync(join(root, 'assets', 'assets', 'images', file), 'GIF89a');
  writeFileSync(join(root, 'index.html'), page);
  return root;
}

describe('the start picture preload', () => {
  it('names the hashed logo in the head, once, at high priority', () => {
    const root = build(['logo-telvar.fedcba9876543210fedcba9876543210.png', LOGO]);
    try {
      const href = preloadStartPicture(root) ?? assert.fail('no preload');
      assert.equal(href, `/assets/assets/images/${LOGO}`);
      preloadStartPicture(root);
      const page = readFileSync(join(root, 'index.html'), 'utf8');
      const links: string[] = page.match(/<link rel="preload"[^>]*>/g) ?? [];
      assert.deepEqual(links, [
        `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`,
      ]);
      assert.ok(page.indexOf(links[0]) < page.indexOf('</head>'), 'in the head');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  for (const [what, files, page] of [
    ['a build without the logo', ['rova_logo.gif'], PAGE],
    ['a page without a head', [LOGO], '<html><body></body></html>'],
  ] as const) {
    it(`leaves ${what} as it was`, () => {
      const root = build([...files], page);
      try {
        assert.equal(preloadStartPicture(root), undefined);
        assert.equal(readFileSync(join(root, 'index.html'), 'utf8'), page);
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});
