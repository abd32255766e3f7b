import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { AppConstants as C } from '@/core/constants';
import {
  asUserProfile,
  forgetEarlierInstall,
  getProfileBySession,
  isRecordFailure,
  removeItemSessionById,
} from '@/core/records';
import {
  actionAuthenticatedUser,
  actionDataProfile,
  actionSesionCerrada,
} from '@/core/store/actions';
import type { UserProfile } from '@/core/types';
import { log } from '@/platform/log';

/** The stored user record; an unreadable or corrupt one counts as none. */
function* storedProfile(): SagaIterator<UserProfile | null> {
  const value: unknown = yield call(getProfileBySession, C.STORAGE_USER_KEY);
  if (isRecordFailure(value)) log('user record unreadable', value);
  return asUserProfile(value);
}

/**
 * A stored record is a valid session: the backend is not asked. Records an earlier install left
 * behind are removed first; while they cannot be, nobody is signed in by them.
 */
export function* workflowValidarSesion(): SagaIterator {
  const fresh: unknown = yield call(forgetEarlierInstall);
  if (isRecordFailure(fresh)) {
    log('earlier install not cleared', fresh);
    yield put(actionAuthenticatedUser(false));
    return;
  }
  const profile: UserProfile | null = yield call(storedProfile);
  yield put(actionAuthenticatedUser(profile ?? false));
}

export function* workflowGetProfile(): SagaIterator {
  const profile: UserProfile | null = yield call(storedProfile);
  yield put(actionDataProfile(profile));
}

/** Sign-out is local: only the user record goes; the screens changed already. */
export function* workflowCloseSesion(): SagaIterator {
  const removed: unknown = yield call(removeItemSessionById, C.STORAGE_USER_KEY);
  log('user record removed:', removed);
  if (isRecordFailure(removed)) return;
  yield put(actionSesionCerrada(true));
}
