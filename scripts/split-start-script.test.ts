import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, splitBundle, splitStartScript, START_LOADER } from './split-start-script';

// A Metro bundle in small: a prelude, module definitions (one spanning two lines, as a template
// text makes it), then the entry's calls.
const BUNDLE = [
  'var __BUNDLE_START_TIME__=0,order=[];',
  '!(function(g){var m={};g.__d=function(f,id){m[id]=f};g.__r=function(id){m[id](g.__r)}})(globalThis);',
  '__d(function(r){order.push("a")},1);',
  '__d(function(r){order.push(`b',
  'b`)},2);',
  '__d(function(r){r(1);order.push("c")},3);',
  '__d(function(r){r(2);r(3);order.push("d")},4);',
  '__d(function(r){r(4)},5);',
  '__r(5);',
].join('\n');

const PAGE = (body: string) =>
  `<!DOCTYPE html><html><head><title>ROVA</title></head><body><div id="root"></div>${body}</body></html>`;
const TAG =
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>';

/** What the parts do when run one after the other in one global scope, as the page runs them. */
function run(parts: string[]): string[] {
  const scope: { order?: string[] } = {};
  for (const part of parts) runInNewContext(part, scope);
  return Array.from(scope.order ?? []);
}

function builtPage(page: string, loader = true) {
  const dist = mkdtempSync(join(tmpdir(), 'split-'));
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  if (loader) writeFileSync(join(dist, START_LOADER), '');
  writeFileSync(join(folder, 'index-0123456789abcdef0123456789abcdef.js'), BUNDLE);
  return { dist, folder };
}

describe('splitting the start bundle', () => {
  it('cuts only before a module definition, and the parts run as the whole bundle does', () => {
    for (const count of [2, 3, 4]) {
      const parts = splitBundle(BUNDLE, count);
      assert.equal(parts.length, count);
      assert.equal(parts.join('\n'), BUNDLE);
      for (const part of parts.slice(1)) assert.match(part, /^__d\(/);
      assert.deepEqual(run(parts), ['b\nb', 'a', 'c', 'd'], `${count} parts`);
    }
  });

  it("names the parts in order to the page's loader, each with the compile hint, instead of the bundle", () => {
    const { dist, folder } = builtPage(PAGE(TAG));
    try {
      assert.equal(splitStartScript(dist, 3), true);
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      const head = page.slice(0, page.indexOf('</head>'));
      const loaders = [...head.matchAll(/<script src="\/start\.js" data-parts="([^"]+)" defer>/g)];
      assert.equal(page.match(/<script/g)?.length, 1, 'the loader alone');
      assert.equal(loaders.length, 1);
      const addresses = loaders[0][1].split(' ');
      assert.equal(addresses.length, 3);
      for (const address of addresses) {
        assert.match(address, /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      }
      const parts = addresses.map((a) => readFileSync(join(dist, a), 'utf8'));
      for (const part of parts) assert.ok(part.startsWith(COMPILE_HINT));
      assert.deepEqual(run(parts), ['b\nb', 'a', 'c', 'd']);
      assert.equal(existsSync(join(folder, 'index-0123456789abcdef0123456789abcdef.js')), false);
    } finally {
      rmSync(dist, { recursive: true });
    }
  });

  it('leaves a page it does not recognise as it is', () => {
    for (const [page, loader] of [
      [PAGE(''), true],
      [PAGE(TAG + TAG), true],
      [PAGE(TAG.replace(' defer', '')), true],
      [PAGE(TAG).replace(/<\/?head>/g, ''), true],
      [PAGE(TAG), false],
    ] as const) {
      const { dist } = builtPage(page, loader);
      try {
        assert.equal(splitStartScript(dist), false);
        assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), page);
      } finally {
        rmSync(dist, { recursive: true });
      }
    }
  });
});
