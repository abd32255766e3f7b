import { LoadingOverlay } from '../core/shell/LoadingOverlay';
import type { UserProfile } from '../core/types';
import { MainDrawer } from './MainDrawer';
import { ScreenContext } from './ScreenContext';
import { useSessionHost } from './useSessionHost';

export interface SessionHostProps {
  profile: UserProfile;
}

/** The signed-in session: the assistant's socket and the drawer of main screens. */
export function SessionHost({ profile }: SessionHostProps) {
  const { context, spinner, onNavigatorState } = useSessionHost(profile);
  return (
    <ScreenContext.Provider value={context}>
      <MainDrawer onNavigatorState={onNavigatorState} />
      <LoadingOverlay visible={spinner} text="Iniciando comunicación..." />
    </ScreenContext.Provider>
  );
}
