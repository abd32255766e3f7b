/*
 * Types the store's state; since most slices hold actions, their types come from the unions
 * derived from the creators.
 */
import type { FormsState } from '@/core/forms/types';
import type { UserProfile } from '@/core/types';

import type {
  LoginSliceAction,
  OnboardingAction,
  ProfileAction,
  RecoveryAction,
  RegistroAction,
  TouchIdResultAction,
} from './actions';

/** What `reducerLogin` holds: an action kept whole, the `AUTHENTICATED` value alone, or null. */
export type LoginSlice = LoginSliceAction | UserProfile | false | null;

export interface RootState {
  /**
   * Null at the start and after `CERRAR_SESION`; `false` only as a stored `AUTHENTICATED` value.
   */
  reducerLogin: LoginSlice;
  reducerRegistro: RegistroAction | null;
  reducerRecovery: RecoveryAction | null;
  reducerProfile: ProfileAction | null;
  reducerOnboarding: OnboardingAction | null;
  reducerActiveTouchId: TouchIdResultAction | null;
  form: FormsState;
}
