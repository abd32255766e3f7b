import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { addressable, addressConfig as config, firstRouteOf } from '@/core/navigation/addresses';

import { heldState, installHistoryGuard } from './historyGuard';

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState: (state, options) => getPathFromState(addressable(state), options),
  getStateFromPath: (path, options) => heldState(path) ?? getStateFromPath(path, options),
};

if (linking.enabled && typeof window !== 'undefined') {
  installHistoryGuard({
    routeOf: firstRouteOf,
    pathOf: (state) => getPathFromState(addressable(state), config),
  });
}
