import { useState } from 'react';

import type { ErrorScreenParams } from '../info/ErrorScreen';
import { useOpenRoute } from './routes';
import { useNewValue } from './useNewValue';

/**
 * The overlay of a screen that sends one request and shows each outcome on the error screen.
 * `outcome` gives the error screen's parameters for a result, or undefined for anything else
 * (such as the request itself), which changes nothing.
 */
export function useOutcome<A>(
  slice: A | null,
  outcome: (action: A) => ErrorScreenParams | undefined,
): { spinner: boolean; showSpinner: () => void } {
  const open = useOpenRoute();
  const [spinner, setSpinner] = useState(false);
  useNewValue(slice, (action) => {
    const params = outcome(action as A);
    if (!params) return;
    setSpinner(false);
    open('ErrorView', params);
  });
  return { spinner, showSpinner: () => setSpinner(true) };
}

/** The outcome of a request answered with the backend's message: registration and recovery. */
export const messageOutcome =
  (exito: string, error: string) =>
  (action: { type: string; message?: string }): ErrorScreenParams | undefined => {
    if (action.type === exito) {
      return { title: 'Éxito', error: action.message, screen: 'Start', btnLabel: 'Iniciar sesión' };
    }
    if (action.type === error)
      return { title: 'Oops', error: action.message, btnLabel: 'Regresar' };
    return undefined;
  };
