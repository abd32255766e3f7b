// Expo's start-up side effects (error handling, globals) before anything else loads.
import 'expo';

import { startTransition } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { registerServiceWorker } from '@/app/offline';
import { AppIdentity } from '@/core/constants';

AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // As a transition, the first render yields to the browser every few milliseconds instead of
  // holding the main thread until the start screen is drawn.
  startTransition(() =>
    AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') }),
  );
  registerServiceWorker();
}
