import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { preloadIconFonts } from '../core/shell/iconFonts';
import { LoadingOverlay } from '../core/shell/LoadingOverlay';
import type { UserProfile } from '../core/types';
import { MainScreens } from './MainScreens';
import { ScreenContextProvider } from './ScreenContext';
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
  // The screens' icons start coming with the session, before the first is drawn.
  useEffect(preloadIconFonts, []);
  return (
    <ScreenContextProvider value={context}>
      <MainScreens onNavigatorState={onNavigatorState} />
      <LoadingOverlay visible={spinner} text="Iniciando comunicación..." />
    </ScreenContextProvider>
  );
}
