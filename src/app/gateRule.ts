import { AppConstants as C } from '@/core/constants';
import type { LoginSliceAction } from '@/core/store/actions';
import { KEPT_LOGIN_TYPES } from '@/core/store/reducers';
import type { LoginSlice } from '@/core/store/state';
import type { UserProfile } from '@/core/types';

/** What the gate shows: the session host only with a signed-in user's record. */
export type GateState =
  | { spinner: boolean; authenticate: true; user: UserProfile }
  | { spinner: boolean; authenticate: false; user: unknown };

export const initialGate: GateState = { spinner: true, authenticate: false, user: {} };

// Judged by the type texts the slice keeps, so a stored record that happens to carry a `type`
// field of its own is still taken for a record.
const isKeptAction = (value: LoginSlice): value is LoginSliceAction =>
  typeof value === 'object' &&
  value !== null &&
  (KEPT_LOGIN_TYPES as readonly unknown[]).includes(value.type);

/** The gate's next state after the login slice took the value `slice`. */
export function gateRule(previous: GateState, slice: LoginSlice): GateState {
  if (slice === null) return { spinner: false, authenticate: false, user: previous.user };
  if (slice === false) return { spinner: false, authenticate: false, user: false };
  if (!isKeptAction(slice)) return { spinner: false, authenticate: true, user: slice };
  switch (slice.type) {
    case C.SESION_VALIDA:
    case C.CERRAR_SESION_DONE:
      return previous;
    case C.LOGIN_EXITO:
      return { spinner: false, authenticate: true, user: slice.datos };
    case C.LOGIN_ERROR:
      // A refusal of an overlapping attempt: the sign-in that was stored stands.
      if (previous.authenticate) return previous;
      return { spinner: false, authenticate: false, user: slice };
  }
}
