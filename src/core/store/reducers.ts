import { type Action, combineReducers } from 'redux';

import { AppConstants as C } from '@/core/constants';
import { formReducer } from '@/core/forms/reducer';

import type {
  actionAuthenticatedUser,
  LoginSliceAction,
  OnboardingAction,
  ProfileAction,
  RecoveryAction,
  RegistroAction,
  TouchIdResultAction,
} from './actions';
import type { LoginSlice, RootState } from './state';

const isOneOf =
  <A extends Action<string>>(types: readonly A['type'][]) =>
  (action: Action<string>): action is A =>
    (types as readonly string[]).includes(action.type);

/** A slice that keeps the last action of its group whole and ignores every other type. */
function keepLast<A extends Action<string>>(types: readonly A['type'][]) {
  const isMember = isOneOf<A>(types);
  return (state: A | null = null, action: Action<string>): A | null =>
    isMember(action) ? action : state;
}

/** The action types the login slice keeps whole; the gate tells them from a stored record. */
export const KEPT_LOGIN_TYPES: readonly LoginSliceAction['type'][] = [
  C.LOGIN_EXITO,
  C.LOGIN_ERROR,
  C.SESION_VALIDA,
  C.CERRAR_SESION_DONE,
];
const isKeptLoginAction = isOneOf<LoginSliceAction>(KEPT_LOGIN_TYPES);
const isAuthenticated = isOneOf<ReturnType<typeof actionAuthenticatedUser>>([C.AUTHENTICATED]);

/** Keeps its actions whole, except `AUTHENTICATED` (its value alone) and `CERRAR_SESION` (null). */
export function reducerLogin(state: LoginSlice = null, action: Action<string>): LoginSlice {
  if (isAuthenticated(action)) return action.authenticated;
  if (action.type === C.CERRAR_SESION) return null;
  return isKeptLoginAction(action) ? action : state;
}

export const reducerRegistro = keepLast<RegistroAction>([
  C.REGISTRO,
  C.REGISTRO_EXITO,
  C.REGISTRO_ERROR,
]);
export const reducerRecovery = keepLast<RecoveryAction>([
  C.RECOVERY,
  C.RECOVERY_EXITO,
  C.RECOVERY_ERROR,
]);
export const reducerProfile = keepLast<ProfileAction>([C.GET_PROFILE, C.DATA_PROFILE]);
export const reducerOnboarding = keepLast<OnboardingAction>([
  C.SAVE_ONBOARDING,
  C.DATA_ONBOARDING,
  C.ONBOARDING_REDIRECT,
]);
export const reducerActiveTouchId = keepLast<TouchIdResultAction>([
  C.TOUCH_ID_EXITO,
  C.TOUCH_ID_ERROR,
]);

export const rootReducer: (state: RootState | undefined, action: Action<string>) => RootState =
  combineReducers({
    reducerLogin,
    reducerRegistro,
    reducerRecovery,
    reducerProfile,
    reducerOnboarding,
    reducerActiveTouchId,
    form: formReducer,
  });
