import { useMemo } from 'react';

import type { ScreenContextValue } from '@/core/session/types';
import type { UserProfile } from '@/core/types';

import { useHostStore } from './hostStore';
import { useAssistantSocket } from './useAssistantSocket';
import { useRoutePolicy } from './useRoutePolicy';

/**
 * The signed-in session: its state, the one socket to the assistant, and what moving between
 * screens changes; every main screen receives it as one screen context.
 */
export function useSessionHost(profile: UserProfile) {
  const { state, store, onContextChange } = useHostStore(profile);
  const { wsend, wclose, onNoAnswer } = useAssistantSocket(profile, store);
  const { onNavigatorState, otpRegistered } = useRoutePolicy(profile.name, store);

  const context = useMemo<ScreenContextValue>(
    () => ({
      profile,
      wsResponse: state.wsResponse,
      connected: state.connected,
      screen: state.screen,
      otpExists: state.otpRegister,
      wsend,
      wclose,
      otpRegistered,
      onNoAnswer,
      onContextChange,
    }),
    [profile, state, wsend, wclose, otpRegistered, onNoAnswer, onContextChange],
  );

  return { context, spinner: state.spinner, onNavigatorState };
}
