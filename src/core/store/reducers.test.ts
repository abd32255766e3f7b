import { makeProfile } from '@/test/factories';

import { createAppStore } from '.';
import * as A from './actions';
import type { RootState } from './state';

type Slice = Exclude<keyof RootState, 'form'>;

const profile = makeProfile();
const failure = new Error('Clave errónea');

// Every creator, the slice that takes its action and what that slice then holds.
const cases: [string, { type: string }, Slice | null, unknown][] = [
  ['LOGIN', A.actionLogin({ idToken: 't', deviceID: '' }), null, undefined],
  ['LOGIN_EXITO', A.actionExitoLogin(profile), 'reducerLogin', 'whole'],
  ['LOGIN_ERROR', A.actionLoginError(failure), 'reducerLogin', 'whole'],
  ['AUTHENTICATED with a profile', A.actionAuthenticatedUser(profile), 'reducerLogin', profile],
  ['AUTHENTICATED with false', A.actionAuthenticatedUser(false), 'reducerLogin', false],
  ['SESION_VALIDA', A.actionValidarSesion(), 'reducerLogin', 'whole'],
  ['CERRAR_SESION_DONE', A.actionSesionCerrada(true), 'reducerLogin', 'whole'],
  [
    'REGISTRO',
    A.actionRegistro({ name: 'a', company: 'b', phone: '1', email: 'e', pass: 'p', confirm: 'p' }),
    'reducerRegistro',
    'whole',
  ],
  ['REGISTRO_EXITO', A.actionExitoRegistro('Registrado'), 'reducerRegistro', 'whole'],
  ['REGISTRO_ERROR', A.actionErrorRegistro('Ya existe'), 'reducerRegistro', 'whole'],
  ['RECOVERY', A.actionRecovery({ email: 'a@b.mx' }), 'reducerRecovery', 'whole'],
  ['RECOVERY_EXITO', A.actionExitoRecovery('Enviado'), 'reducerRecovery', 'whole'],
  ['RECOVERY_ERROR', A.actionErrorRecovery(undefined), 'reducerRecovery', 'whole'],
  ['GET_PROFILE', A.actionGetProfile(), 'reducerProfile', 'whole'],
  ['DATA_PROFILE', A.actionDataProfile(null), 'reducerProfile', 'whole'],
  ['SAVE_ONBOARDING', A.actionSaveOnboarding(), 'reducerOnboarding', 'whole'],
  ['DATA_ONBOARDING', A.actionDataOnboarding('BotChat'), 'reducerOnboarding', 'whole'],
  ['ONBOARDING_REDIRECT', A.actionRedirectOnboarding(), 'reducerOnboarding', 'whole'],
  ['TOUCH_ID', A.actionActiveTouchId({ email: 'a@b.mx', password: 'x' }), null, undefined],
  [
    'TOUCH_ID_EXITO',
    A.actionTouchIdSessionExito({ message: 'ok' }),
    'reducerActiveTouchId',
    'whole',
  ],
  ['TOUCH_ID_ERROR', A.actionTouchIdSessionError(failure), 'reducerActiveTouchId', 'whole'],
  ['an unknown type', { type: 'login_exito' }, null, undefined],
];

describe('slices', () => {
  // The workflows run too; the state is read right after the dispatch, before any answers.
  it.each(cases)('%s changes only its slice', (_name, action, slice, value) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    // Every slice the store holds, so that one added later is held to this too.
    const others = (Object.keys(after) as (keyof RootState)[]).filter((s) => s !== slice);
    for (const other of others) expect(after[other]).toBe(before[other]);
    if (slice) expect(after[slice]).toBe(value === 'whole' ? action : value);
  });

  it('replaces a held result by a new one of the same type', () => {
    const store = createAppStore();
    const first = A.actionExitoRecovery('uno');
    const second = A.actionExitoRecovery('uno');
    store.dispatch(first);
    store.dispatch(second);
    expect(store.getState().reducerRecovery).toBe(second);
  });

  it('empties the login slice on CERRAR_SESION, whatever it held', () => {
    const store = createAppStore();
    store.dispatch(A.actionExitoLogin(profile));
    store.dispatch(A.actionCerrarSesion());
    expect(store.getState().reducerLogin).toBeNull();
  });
});
