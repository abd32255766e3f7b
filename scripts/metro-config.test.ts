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
