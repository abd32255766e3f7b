import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, takeEvery } from 'redux-saga/effects';

import { AppConstants as C } from '@/core/constants';
import { log } from '@/platform/log';

import { workflowRecovery, workflowRegistro } from './forms';
import { workflowLogin, workflowTouchId } from './login';
import { workflowRedirectOnboarding, workflowSaveOnboarding } from './onboarding';
import { workflowCloseSesion, workflowGetProfile, workflowValidarSesion } from './session';

/**
 * A run that fails unexpectedly is logged (by its type only: the action may hold credentials)
 * and ends alone; without this it would take every other watcher down with it.
 */
function guarded<A extends Action<string>>(workflow: (action: A) => SagaIterator) {
  return function* run(action: A): SagaIterator {
    try {
      yield call(workflow, action);
    } catch (e) {
      log('workflow failed', action.type, e);
    }
  };
}

/** One watcher per request type; every action starts its own run, never cancelled. */
export function* workflowRoot(): SagaIterator {
  yield all([
    takeEvery(C.LOGIN, guarded(workflowLogin)),
    takeEvery(C.RECOVERY, guarded(workflowRecovery)),
    takeEvery(C.REGISTRO, guarded(workflowRegistro)),
    takeEvery(C.SESION_VALIDA, guarded(workflowValidarSesion)),
    takeEvery(C.CERRAR_SESION, guarded(workflowCloseSesion)),
    takeEvery(C.SAVE_ONBOARDING, guarded(workflowSaveOnboarding)),
    takeEvery(C.ONBOARDING_REDIRECT, guarded(workflowRedirectOnboarding)),
    takeEvery(C.GET_PROFILE, guarded(workflowGetProfile)),
    takeEvery(C.TOUCH_ID, guarded(workflowTouchId)),
  ]);
}
