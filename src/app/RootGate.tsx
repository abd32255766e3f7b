import { useEffect, useReducer } from 'react';

import { forgetConversation, SessionHost } from '@/conversation';
import { actionValidarSesion } from '@/core/store/actions';
import { useAppStore } from '@/core/store/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';

import { gateRule, initialGate } from './gateRule';
import { MainScreens } from './MainScreens';
import { SignedOut } from './SignedOut';

/**
 * Validates the stored session once, then shows the session host for a signed-in user and the
 * sign-in screens otherwise.
 */
export function RootGate() {
  const store = useAppStore();
  const [gate, apply] = useReducer(gateRule, initialGate);

  useEffect(() => {
    // Every change of the login slice goes through the rule, in dispatch order: a selector would
    // only see the last of several changes made in one tick.
    let previous = store.getState().reducerLogin;
    const unsubscribe = store.subscribe(() => {
      const next = store.getState().reducerLogin;
      if (next === previous) return;
      previous = next;
      apply(next);
    });
    store.dispatch(actionValidarSesion());
    return unsubscribe;
  }, [store]);

  // Signed out (by the user, by an expired session, or in another tab before a reload), the tab
  // keeps no conversation for whoever signs in next.
  const signedOut = !gate.authenticate && !gate.spinner;
  useEffect(() => {
    if (signedOut) forgetConversation();
  }, [signedOut]);

  return (
    <>
      {gate.authenticate ? (
        <SessionHost profile={gate.user} screens={MainScreens} />
      ) : (
        <SignedOut />
      )}
      <LoadingOverlay visible={gate.spinner} />
    </>
  );
}
