// Expo's start-up side effects (error handling, globals) before anything else loads.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from './src/core/constants';
import { AppRoot } from './src/app/AppRoot';
import { registerServiceWorker } from './src/app/offline';

AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);

/**
 * Runs `run` once a frame has painted the start screen's logo that the page draws itself
 * (public/index.html), so that the app's first render, which holds the main thread, does not keep
 * it from the screen. A hidden page paints no frames: it runs at once.
 */
function afterPageLogo(run: () => void): void {
  const logo = document.querySelector<HTMLImageElement>('#root img');
  if (!logo || document.visibilityState === 'hidden') {
    run();
    return;
  }
  void logo
    .decode()
    .catch(() => undefined)
    .then(() => requestAnimationFrame(() => requestAnimationFrame(run)));
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  afterPageLogo(() =>
    AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') }),
  );
  registerServiceWorker();
}
