import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AssistantReply, HostActions, ScreenContextValue } from './types';

// One context for each part of the host's state that changes on its own, so that a screen redraws
// only when what it reads changes: the assistant's replies would otherwise redraw every mounted
// screen, its header and its chat list, at each message.
export const HostActionsContext = createContext<HostActions | null>(null);
const ReplyContext = createContext<{
  wsResponse: AssistantReply;
  screen: string | undefined;
} | null>(null);
const ConnectedContext = createContext(false);
const OtpExistsContext = createContext(false);

/** Hands the session host's value to its screens. */
export function ScreenContextProvider({
  value,
  children,
}: {
  value: ScreenContextValue;
  children: ReactNode;
}) {
  const { profile, wsend, wclose, otpRegistered, onNoAnswer, onContextChange } = value;
  const { wsResponse, screen } = value;
  const actions = useMemo(
    () => ({ profile, wsend, wclose, otpRegistered, onNoAnswer, onContextChange }),
    [profile, wsend, wclose, otpRegistered, onNoAnswer, onContextChange],
  );
  const reply = useMemo(() => ({ wsResponse, screen }), [wsResponse, screen]);
  return (
    <HostActionsContext.Provider value={actions}>
      <ReplyContext.Provider value={reply}>
        <ConnectedContext.Provider value={value.connected}>
          <OtpExistsContext.Provider value={value.otpExists}>{children}</OtpExistsContext.Provider>
        </ConnectedContext.Provider>
      </ReplyContext.Provider>
    </HostActionsContext.Provider>
  );
}

/** The profile and the operations of the host, which stay the same through the session. */
export function useHostActions(): HostActions {
  const actions = useContext(HostActionsContext);
  if (!actions) throw new Error('useHostActions outside the session host');
  return actions;
}

/** Whether the assistant's socket is open. */
export const useConnected = () => useContext(ConnectedContext);

/** Whether this user has an OTP token on this device. */
export const useOtpExists = () => useContext(OtpExistsContext);

/** All of the host's value; redraws at every change of its state. */
export function useScreenContext(): ScreenContextValue {
  const actions = useHostActions();
  const reply = useContext(ReplyContext);
  if (!reply) throw new Error('useScreenContext outside the session host');
  const { wsResponse, screen } = reply;
  const connected = useConnected();
  const otpExists = useOtpExists();
  return { ...actions, wsResponse, screen, connected, otpExists };
}
