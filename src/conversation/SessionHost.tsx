import { type ComponentType, useEffect } from 'react';

import type { RouteTree } from '@/core/navigation/routeName';
import { ScreenContextProvider } from '@/core/session/ScreenContext';
import type { UserProfile } from '@/core/types';
import { iconFonts } from '@/platform/icon-fonts';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { useSessionHost } from './useSessionHost';

/** What the host asks of the main screens it shows. */
export interface MainScreensProps {
  /** Runs after every change of the screens' navigator state, nested navigators included. */
  onNavigatorState(state: RouteTree | undefined): void;
}

export interface SessionHostProps {
  profile: UserProfile;
  /** The main screens, put together where the app joins its rooms. */
  screens: ComponentType<MainScreensProps>;
}

/** The signed-in session: the assistant's socket and the drawer of main screens. */
export function SessionHost({ profile, screens: MainScreens }: SessionHostProps) {
  const { context, spinner, onNavigatorState } = useSessionHost(profile);
  // The screens' icons start coming with the session, before the first is drawn.
  useEffect(() => iconFonts.preload(), []);
  return (
    <ScreenContextProvider value={context}>
      <MainScreens onNavigatorState={onNavigatorState} />
      <LoadingOverlay visible={spinner} text="Iniciando comunicación..." />
    </ScreenContextProvider>
  );
}
