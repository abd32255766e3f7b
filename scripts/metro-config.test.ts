import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = join(__dirname, '..');

interface Resolution {
  type: string;
  filePath?: string;
}
interface ResolutionContext {
  originModulePath: string;
  resolveRequest(context: ResolutionContext, name: string, platform: string): Resolution;
}
interface Config {
  transformer: {
    getTransformOptions(
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string },
    ): Promise<{ transform: { inlineRequires: boolean } }>;
  };
  resolver: {
    resolveRequest(context: ResolutionContext, name: string, platform: string): Resolution;
  };
}

const config = require('../metro.config.js') as Config;

const STACK_FILE = join(
  ROOT,
  'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
);
const SHIM = join(ROOT, 'src/platform/motion/stackInteractionManager.ts');
const BLOB_UTIL_INDEX = join(ROOT, 'node_modules/react-native-blob-util/index.js');
const REANIMATED_COMPONENT = join(
  ROOT,
  'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
);
const WEB_LAYOUT = '../layoutReanimation/web';
const WEB_DOM = '../layoutReanimation/web/domUtils';
const EMPTY: Resolution = { type: 'empty' };
const upstream = (name: string): Resolution => ({ type: 'upstream', filePath: name });

/** What the resolver answers for one import, with Metro's own resolution stood in. */
function resolve(origin: string, name: string, platform: string): Resolution {
  const context: ResolutionContext = {
    originModulePath: origin,
    resolveRequest: (_context, passed) => ({ type: 'upstream', filePath: passed }),
  };
  return config.resolver.resolveRequest(context, name, platform);
}

describe('metro.config.js', () => {
  it("still matches the stack's namespace import, which reads only what the shim exports", () => {
    const source = readFileSync(STACK_FILE, 'utf8');
    assert.match(source, /import \* as ReactNative from 'react-native'/);
    const read = new Set([...source.matchAll(/ReactNative\.(\w+)/g)].map((m) => m[1]));
    assert.deepEqual([...read], ['InteractionManager']);
    assert.match(readFileSync(SHIM, 'utf8'), /export \{ InteractionManager \} from 'react-native'/);
  });

  const cases: [string, string, string, Resolution][] = [
    ['web, from the stack', STACK_FILE, 'web', { type: 'sourceFile', filePath: SHIM }],
    [
      'web, from elsewhere',
      join(ROOT, 'src/app/AppRoot.tsx'),
      'web',
      { type: 'upstream', filePath: 'react-native-web/dist/index' },
    ],
    [
      'ios, from the stack',
      STACK_FILE,
      'ios',
      { type: 'upstream', filePath: 'react-native-web/dist/index' },
    ],
  ];
  for (const [name, origin, platform, expected] of cases) {
    it(`resolves react-native-web's index ${name}`, () => {
      assert.deepEqual(resolve(origin, 'react-native-web/dist/index', platform), expected);
    });
  }

  it("still matches blob-util's JSON stream import, which only its exports object hands on", () => {
    const source = readFileSync(BLOB_UTIL_INDEX, 'utf8');
    assert.match(source, /^import JSONStream from '\.\/json-stream';$/m);
    assert.deepEqual(source.match(/\bJSONStream\b/g)?.length, 2);
  });

  it("still matches Reanimated's browser layout imports, each name used only behind IS_WEB", () => {
    const source = readFileSync(REANIMATED_COMPONENT, 'utf8');
    const imported = [
      ...source.matchAll(/^import \{([^}]*)\} from '(\.\.\/layoutReanimation\/web[^']*)';$/gm),
    ];
    assert.deepEqual(
      imported.map((m) => m[2]),
      [WEB_LAYOUT, WEB_DOM],
    );
    const names = imported.flatMap((m) =>
      m[1]
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean),
    );
    assert.deepEqual(names.sort(), [
      'addHTMLMutationObserver',
      'configureWebLayoutAnimations',
      'getReducedMotionFromConfig',
      'saveSnapshot',
      'startWebLayoutAnimation',
      'tryActivateLayoutTransition',
    ]);
    // Every block that calls one is entered only on the web.
    for (const name of names) {
      for (const call of source.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
        const before = source.slice(0, call.index);
        const guard = before.lastIndexOf('IS_WEB');
        assert.ok(guard >= 0 && before.length - guard < 1200, `${name} at ${call.index}`);
      }
    }
  });

  const emptied: [string, string, string, string, Resolution][] = [
    ["blob-util's JSON stream", BLOB_UTIL_INDEX, './json-stream', 'android', EMPTY],
    ["blob-util's JSON stream", BLOB_UTIL_INDEX, './json-stream', 'web', EMPTY],
    ['another JSON stream', STACK_FILE, './json-stream', 'ios', upstream('./json-stream')],
    ["Reanimated's browser layout", REANIMATED_COMPONENT, WEB_LAYOUT, 'android', EMPTY],
    ["Reanimated's browser DOM helpers", REANIMATED_COMPONENT, WEB_DOM, 'ios', EMPTY],
    ["Reanimated's browser layout", REANIMATED_COMPONENT, WEB_LAYOUT, 'web', upstream(WEB_LAYOUT)],
    ['a browser layout elsewhere', STACK_FILE, WEB_LAYOUT, 'android', upstream(WEB_LAYOUT)],
  ];
  for (const [what, origin, name, platform, expected] of emptied) {
    it(`resolves ${what} on ${platform} to ${expected.type === 'empty' ? 'nothing' : 'itself'}`, () => {
      assert.deepEqual(resolve(origin, name, platform), expected);
    });
  }

  it('evaluates imports where first used in the web bundle only', async () => {
    const inline = async (platform: string) =>
      (await config.transformer.getTransformOptions([], { dev: false, hot: false, platform }))
        .transform.inlineRequires;
    assert.deepEqual(await Promise.all(['web', 'ios', 'android'].map(inline)), [
      true,
      false,
      false,
    ]);
  });
});
