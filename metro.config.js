// Expo's defaults, with two changes to the web bundle that make its start cheaper, tree shaking
// for every export, and library code the app never runs left out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking drops the exports nothing imports. Set here, before Expo reads it, so that every
// production bundle gets it: the web export, `expo export`, and `expo export:embed`, which the
// Gradle and Xcode release builds (and EAS) run. Development bundles are not affected. It makes
// an export slower (about 35 s instead of 12 s cold).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';

const config = getDefaultConfig(__dirname);

// Imports are evaluated where first used rather than all at load: much of the start bundle (the
// other sign-in screens, the session's socket) is not needed to draw the start screen. Modules
// with side effects still load in order.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// @react-navigation/stack reads one export of react-native through a namespace import, which keeps
// every export of react-native-web (lists, pickers, switches...) in the start bundle; on the web
// it gets a module of that one export instead.
const STACK_NAMESPACE_IMPORT = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const STACK_REACT_NATIVE = path.join(__dirname, 'src/platform/motion/stackInteractionManager.ts');

// react-native-blob-util's index hands out a JSON streaming parser (oboe) the app never calls;
// without it the index's `JSONStream` is undefined.
const BLOB_UTIL_INDEX = path.join('react-native-blob-util', 'index.js');

// Reanimated's animated component imports its browser layout animations on every platform and
// calls them only where Platform.OS is 'web'.
const REANIMATED_COMPONENT = path.join(
  'react-native-reanimated',
  'src',
  'createAnimatedComponent',
  'AnimatedComponent.tsx',
);
const REANIMATED_WEB_LAYOUT = ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './json-stream' && context.originModulePath.endsWith(BLOB_UTIL_INDEX))
    return { type: 'empty' };
  if (
    platform !== 'web' &&
    REANIMATED_WEB_LAYOUT.includes(moduleName) &&
    context.originModulePath.endsWith(REANIMATED_COMPONENT)
  )
    return { type: 'empty' };
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(STACK_NAMESPACE_IMPORT)
  )
    return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
