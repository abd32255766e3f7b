import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { login } from '@/core/api/BackendApi';
import { INVALID_ANSWER, readJson } from '@/core/api/json';
import { credentialTest, loginRequestFor } from '@/core/api/LoginRequest';
import { AppConstants as C } from '@/core/constants';
import {
  deriveName,
  isRecordFailure,
  removeItemSessionById,
  saveDataTouchId,
  writeRecord,
} from '@/core/records';
import {
  actionActiveTouchId,
  actionExitoLogin,
  actionLogin,
  actionLoginError,
  actionTouchIdSessionError,
  actionTouchIdSessionExito,
} from '@/core/store/actions';
import type { UserProfile } from '@/core/types';
import type { HttpResponse } from '@/platform/http/types';
import { log } from '@/platform/log';

import { accepted, asError } from './answers';

export const LOGIN_REFUSED = 'No se pudo iniciar sesión';
export const SESSION_NOT_STORED = 'No se pudo guardar la sesión en el dispositivo';
export const TOUCH_ID_NOT_STORED = 'No se pudo guardar el inicio de sesión con Touch ID';

/** The accepted answer with `name` added last (or in the place of a `name` it carried). */
function profileFrom(answer: unknown): UserProfile {
  const fields = accepted(answer, LOGIN_REFUSED);
  if (typeof fields.user_id !== 'string') throw new Error(INVALID_ANSWER);
  return { ...fields, name: deriveName(fields.user_id) } as UserProfile;
}

/** The record's text; an answer too deeply nested to be written again is no valid answer. */
function storedForm(profile: UserProfile): string {
  try {
    return JSON.stringify(profile);
  } catch {
    throw new Error(INVALID_ANSWER);
  }
}

export function* workflowLogin({ datos }: ReturnType<typeof actionLogin>): SagaIterator {
  let profile: UserProfile;
  let stored: string;
  try {
    const response: HttpResponse = yield call(login, loginRequestFor(datos));
    profile = profileFrom(readJson(response.body));
    stored = storedForm(profile);
  } catch (e) {
    // Stored fingerprint credentials the backend refused are forgotten.
    if ('touchId' in datos) {
      const removed = yield call(removeItemSessionById, C.STORAGE_TOUCH_ID);
      if (isRecordFailure(removed)) log('fingerprint record not removed', removed);
    }
    yield put(actionLoginError(asError(e)));
    return;
  }
  const written = yield call(writeRecord, C.STORAGE_USER_KEY, stored);
  if (isRecordFailure(written)) {
    // The session host must never start without a stored session.
    log('user record not stored', written);
    yield put(actionLoginError(new Error(SESSION_NOT_STORED)));
    return;
  }
  yield put(actionExitoLogin(profile));
}

/** Proves the credentials with the backend, then remembers them for fingerprint sign-in. */
export function* workflowTouchId({ datos }: ReturnType<typeof actionActiveTouchId>): SagaIterator {
  const { email, password } = datos;
  try {
    const response: HttpResponse = yield call(login, credentialTest(email, password));
    accepted(readJson(response.body), LOGIN_REFUSED);
  } catch (e) {
    yield put(actionTouchIdSessionError(asError(e)));
    return;
  }
  const stored = yield call(saveDataTouchId, { email, password, touchId: true });
  if (isRecordFailure(stored)) {
    log('fingerprint record not stored', stored);
    yield put(actionTouchIdSessionError(new Error(TOUCH_ID_NOT_STORED)));
    return;
  }
  yield put(
    actionTouchIdSessionExito({
      message: `Se ha activado el inicio de sesión con Touch ID para la cuenta ${email}`,
    }),
  );
}
