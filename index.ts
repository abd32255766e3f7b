// Expo's start-up side effects (error handling, globals) before anything else loads.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppIdentity } from './src/core/constants';
import { AppRoot } from './src/app/AppRoot';
import { registerServiceWorker } from './src/app/offline';

AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
  registerServiceWorker();
}
