import type { FormValues } from '@/core/forms/types';
import type { RecoveryValues, RegistroValues } from '@/core/types';

/** The values of the sign-in form, which the activation form shares. */
export interface SignInValues {
  email: string;
  password: string;
  touchid: boolean;
  [field: string]: unknown;
}

export type RecoveryFormValues = RecoveryValues & FormValues;
export type SignUpValues = RegistroValues & FormValues;

type Messages<V> = Partial<Record<keyof V & string, string>>;

const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

// Only the empty text counts as missing: blanks are a value.
const isEmpty = (value: string) => value === '';

// Characters as a user counts them: an emoji is one, not two.
const length = (value: string) => [...value].length;

export function emailMessage(email: string): string | undefined {
  if (isEmpty(email)) return 'El correo es requerido';
  if (!EMAIL_PATTERN.test(email)) return 'El correo es inválido';
  return undefined;
}

export function passwordMessage(password: string): string | undefined {
  if (isEmpty(password)) return 'La contraseña es requerida';
  if (length(password) <= 4) return 'Se esperan mínimo 5 caracteres';
  return undefined;
}

export const validateSignIn = (v: SignInValues): Messages<SignInValues> => ({
  email: emailMessage(v.email),
  password: passwordMessage(v.password),
});

export const validateRecovery = (v: RecoveryFormValues): Messages<RecoveryFormValues> => ({
  email: emailMessage(v.email),
});

export const validateSignUp = (v: SignUpValues): Messages<SignUpValues> => ({
  name: isEmpty(v.name) ? 'El nombre es requerido' : undefined,
  company: isEmpty(v.company) ? 'La empresa es requerida' : undefined,
  phone: isEmpty(v.phone) ? 'El télefono es requerido' : undefined,
  email: emailMessage(v.email),
  pass: passwordMessage(v.pass),
  confirm: isEmpty(v.confirm)
    ? 'La contraseña es requerida'
    : v.confirm !== v.pass
      ? 'La contraseña no coincide'
      : undefined,
});

export const SIGN_IN_INITIAL: SignInValues = { email: '', password: '', touchid: false };
export const RECOVERY_INITIAL: RecoveryFormValues = { email: '' };
export const SIGN_UP_INITIAL: SignUpValues = {
  name: '',
  company: '',
  phone: '',
  email: '',
  pass: '',
  confirm: '',
};
