import { useState } from 'react';
import type { UnknownAction } from 'redux';

import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/state';
import type { ErrorScreenParams } from '../info/ErrorScreen';
import { useOpenRoute } from './routes';
import { useNewValue } from './useNewValue';

/**
 * A screen's one request: `send` dispatches it under the loading overlay, and each result that
 * `select` then finds is shown on the error screen. `outcome` gives the error screen's parameters
 * for a result, or undefined for anything else (such as the request itself), which changes
 * nothing.
 */
export function useRequest<A>(
  select: (state: RootState) => A,
  outcome: (result: NonNullable<A>) => ErrorScreenParams | undefined,
): { spinner: boolean; send: (request: UnknownAction) => void } {
  const open = useOpenRoute();
  const dispatch = useAppDispatch();
  const [spinner, setSpinner] = useState(false);
  useNewValue(useAppSelector(select), (result) => {
    const params = outcome(result);
    if (!params) return;
    setSpinner(false);
    open('ErrorView', params);
  });
  const send = (request: UnknownAction) => {
    setSpinner(true);
    dispatch(request);
  };
  return { spinner, send };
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
