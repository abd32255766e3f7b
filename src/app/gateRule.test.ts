import * as A from '@/core/store/actions';
import type { LoginSlice } from '@/core/store/state';
import { makeProfile } from '@/test/factories';

import { gateRule, type GateState, initialGate } from './gateRule';

const profile = makeProfile();
const other = makeProfile({ user_id: 'otro@telvar.mx', name: 'otro' });
const signedIn: GateState = { spinner: false, authenticate: true, user: other };
const loginError = A.actionLoginError(new Error('Clave errónea'));
// A stored record may carry any field of the login answer, also `type` or `datos`.
const oddProfile = makeProfile({ type: 'cliente', datos: 'x' });

const cases: [string, GateState, LoginSlice, GateState | 'unchanged'][] = [
  ['SESION_VALIDA at start', initialGate, A.actionValidarSesion(), 'unchanged'],
  ['a stored profile', initialGate, profile, { spinner: false, authenticate: true, user: profile }],
  [
    'a profile with fields named type and datos',
    initialGate,
    oddProfile,
    { spinner: false, authenticate: true, user: oddProfile },
  ],
  [
    'false: no stored profile',
    initialGate,
    false,
    { spinner: false, authenticate: false, user: false },
  ],
  [
    'LOGIN_EXITO',
    initialGate,
    A.actionExitoLogin(profile),
    { spinner: false, authenticate: true, user: profile },
  ],
  [
    'LOGIN_ERROR',
    initialGate,
    loginError,
    { spinner: false, authenticate: false, user: loginError },
  ],
  ['null after sign-out', signedIn, null, { spinner: false, authenticate: false, user: other }],
  [
    'CERRAR_SESION_DONE after sign-out',
    { ...signedIn, authenticate: false },
    A.actionSesionCerrada(true),
    'unchanged',
  ],
  ['SESION_VALIDA while signed in', signedIn, A.actionValidarSesion(), 'unchanged'],
  ['LOGIN_ERROR of an overlapping attempt after a sign-in', signedIn, loginError, 'unchanged'],
];

describe('gateRule', () => {
  it.each(cases)('%s', (_name, previous, slice, expected) => {
    const next = gateRule(previous, slice);
    if (expected === 'unchanged') expect(next).toBe(previous);
    else expect(next).toEqual(expected);
  });
});
