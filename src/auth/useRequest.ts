import { useRef, useState } from 'react';
import type { UnknownAction } from 'redux';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import type { RootState } from '@/core/store/state';
import { log } from '@/platform/log';
import type { ErrorScreenParams } from '@/ui/ErrorScreen';
import { useNewValue } from '@/ui/useNewValue';

import { useOpenRoute } from './routes';

/** A request, or the slow steps that make it: undefined when they stopped (and said why). */
export type Submission = UnknownAction | (() => Promise<UnknownAction | undefined>);

/**
 * A screen's one request: `send` dispatches it under the loading overlay, and each result that
 * `select` then finds is shown on the error screen. `outcome` gives the error screen's parameters
 * for a result, or undefined for anything else (such as the request itself), which changes
 * nothing. From the first tap until that outcome the screen is `busy`: the overlay shows at once,
 * also while the request is still being made, and a second submission is ignored.
 */
export function useRequest<A>(
  select: (state: RootState) => A,
  outcome: (result: NonNullable<A>) => ErrorScreenParams | undefined,
): { spinner: boolean; send: (submission: Submission) => Promise<void> } {
  const open = useOpenRoute();
  const dispatch = useAppDispatch();
  const [spinner, setSpinner] = useState(false);
  // Read and set in the tap itself: state would let a second tap of the same frame through.
  const busy = useRef(false);
  const setBusy = (value: boolean) => {
    busy.current = value;
    setSpinner(value);
  };
  useNewValue(useAppSelector(select), (result) => {
    const params = outcome(result);
    if (!params) return;
    setBusy(false);
    open('ErrorView', params);
  });
  const send = async (submission: Submission) => {
    if (busy.current) return;
    setBusy(true);
    let request: UnknownAction | undefined;
    try {
      request = typeof submission === 'function' ? await submission() : submission;
    } catch (e) {
      log('request not made', e);
    }
    if (!request) {
      setBusy(false);
      return;
    }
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
