import { AppConstants as C } from '@/core/constants';
import type {
  LoginData,
  RecoveryValues,
  RegistroValues,
  TouchIdFormValues,
  UserProfile,
} from '@/core/types';

/** Creators are the only way actions are made; each action has a `type` and at most one payload. */
export const actionRegistro = (datos: RegistroValues) => ({ type: C.REGISTRO, datos }) as const;
export const actionExitoRegistro = (message?: string) =>
  ({ type: C.REGISTRO_EXITO, message }) as const;
export const actionErrorRegistro = (message?: string) =>
  ({ type: C.REGISTRO_ERROR, message }) as const;

export const actionRecovery = (datos: RecoveryValues) => ({ type: C.RECOVERY, datos }) as const;
export const actionExitoRecovery = (message?: string) =>
  ({ type: C.RECOVERY_EXITO, message }) as const;
export const actionErrorRecovery = (message?: string) =>
  ({ type: C.RECOVERY_ERROR, message }) as const;

export const actionLogin = (datos: LoginData) => ({ type: C.LOGIN, datos }) as const;
export const actionExitoLogin = (datos: UserProfile) => ({ type: C.LOGIN_EXITO, datos }) as const;
export const actionAuthenticatedUser = (authenticated: UserProfile | false) =>
  ({ type: C.AUTHENTICATED, authenticated }) as const;
export const actionLoginError = (error: Error) => ({ type: C.LOGIN_ERROR, error }) as const;
export const actionValidarSesion = () => ({ type: C.SESION_VALIDA }) as const;
export const actionCerrarSesion = () => ({ type: C.CERRAR_SESION }) as const;
export const actionSesionCerrada = (response: true) =>
  ({ type: C.CERRAR_SESION_DONE, response }) as const;

export const actionGetProfile = () => ({ type: C.GET_PROFILE }) as const;
export const actionDataProfile = (profile: UserProfile | null) =>
  ({ type: C.DATA_PROFILE, profile }) as const;

export const actionSaveOnboarding = () => ({ type: C.SAVE_ONBOARDING }) as const;
export const actionDataOnboarding = (key: string) => ({ type: C.DATA_ONBOARDING, key }) as const;
export const actionRedirectOnboarding = () => ({ type: C.ONBOARDING_REDIRECT }) as const;

export const actionActiveTouchId = (datos: TouchIdFormValues) =>
  ({ type: C.TOUCH_ID, datos }) as const;
export const actionTouchIdSessionExito = (datos: { message: string }) =>
  ({ type: C.TOUCH_ID_EXITO, datos }) as const;
export const actionTouchIdSessionError = (error: Error) =>
  ({ type: C.TOUCH_ID_ERROR, error }) as const;

export type RegistroAction = ReturnType<
  typeof actionRegistro | typeof actionExitoRegistro | typeof actionErrorRegistro
>;
export type RecoveryAction = ReturnType<
  typeof actionRecovery | typeof actionExitoRecovery | typeof actionErrorRecovery
>;
export type LoginAction = ReturnType<typeof actionLogin>;
export type LoginSliceAction = ReturnType<
  | typeof actionExitoLogin
  | typeof actionLoginError
  | typeof actionValidarSesion
  | typeof actionSesionCerrada
>;
export type ProfileAction = ReturnType<typeof actionGetProfile | typeof actionDataProfile>;
export type OnboardingAction = ReturnType<
  typeof actionSaveOnboarding | typeof actionDataOnboarding | typeof actionRedirectOnboarding
>;
export type TouchIdResultAction = ReturnType<
  typeof actionTouchIdSessionExito | typeof actionTouchIdSessionError
>;
