// Expo's defaults, with two changes to the web bundle that make its start cheaper.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.endsWith(STACK_NAMESPACE_IMPORT)
  )
    return { type: 'sourceFile', filePath: STACK_REACT_NATIVE };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
