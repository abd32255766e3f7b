import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { LoadingOverlay } from '../core/shell/LoadingOverlay';
import type { UserProfile } from '../core/types';
import { MainDrawer } from './MainDrawer';
import { ScreenContext } from './ScreenContext';
import type { NavigateHandle } from './types';
import { useSessionHost } from './useSessionHost';

export interface SessionHostProps {
  profile: UserProfile;
}

/** The signed-in session: the assistant's socket and the drawer of main screens. */
export function SessionHost({ profile }: SessionHostProps) {
  // Outside the drawer's screens this is the container's own handle, which reaches the drawer.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const drawerNavigate = useCallback<NavigateHandle>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  const { context, spinner, onNavigatorState } = useSessionHost(profile, drawerNavigate);
  return (
    <ScreenContext.Provider value={context}>
      <MainDrawer onNavigatorState={onNavigatorState} />
      <LoadingOverlay visible={spinner} text="Iniciando comunicación..." />
    </ScreenContext.Provider>
  );
}
