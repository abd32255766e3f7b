import type { UnknownAction } from 'redux';

import type { FormValues, NamedForm, NamedFormOptions } from '@/core/forms/types';
import { useNamedForm } from '@/core/forms/useNamedForm';
import type { RootState } from '@/core/store/state';
import type { ErrorScreenParams } from '@/ui/ErrorScreen';

import { useOpenRoute } from './routes';
import { usePortrait } from './usePortrait';
import { useRequest } from './useRequest';

export interface AuthFormOptions<V extends FormValues, A> extends NamedFormOptions<V> {
  /** The form's name in the store. */
  name: string;
  /** The slice where the backend's answer lands. */
  select(state: RootState): A;
  /** The error screen's parameters for an answer; undefined for the request itself. */
  outcome(result: NonNullable<A>): ErrorScreenParams | undefined;
  /** The request that the form's valid values make. */
  request(values: V): UnknownAction;
}

export interface AuthForm<V extends FormValues> {
  form: NamedForm<V>;
  /** The request is under way: the loading overlay shows. */
  spinner: boolean;
  /** Validates the form and, when it holds, sends its request. */
  submit(): void;
  /** The link back to the sign-in screen. */
  toSignIn(): void;
}

/** A portrait sign-in screen whose one form sends one request to the backend. */
export function useAuthForm<V extends FormValues, A>({
  name,
  initialValues,
  validate,
  select,
  outcome,
  request,
}: AuthFormOptions<V, A>): AuthForm<V> {
  usePortrait();
  const open = useOpenRoute();
  const { spinner, send } = useRequest(select, outcome);
  const form = useNamedForm(name, { initialValues, validate });
  return {
    form,
    spinner,
    submit: () => form.submit((values) => void send(request(values))),
    toSignIn: () => open('SignIn'),
  };
}
