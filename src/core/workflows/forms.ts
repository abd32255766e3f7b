import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { recoveryApi, registroApi } from '@/core/api/BackendApi';
import { readJson } from '@/core/api/json';
import {
  actionErrorRecovery,
  actionErrorRegistro,
  actionExitoRecovery,
  actionExitoRegistro,
  actionRecovery,
  actionRegistro,
} from '@/core/store/actions';
import type { HttpResponse } from '@/platform/http/types';
import { log } from '@/platform/log';

import { isAnswer } from './answers';

type Outcome = (message?: string) => { type: string; message?: string };

/**
 * Sends a form's values and reports the backend's message, read from `field`, in both outcomes.
 * A failed request or a body that is not JSON is an error without a message; the JSON value null
 * reports "{}".
 */
function reportingForm<D>(
  send: (datos: D) => Promise<HttpResponse>,
  field: 'msg' | 'msj',
  exito: Outcome,
  error: Outcome,
) {
  return function* workflow({ datos }: { datos: D }): SagaIterator {
    let answer: unknown;
    try {
      const response: HttpResponse = yield call(send, datos);
      answer = readJson(response.body);
    } catch (e) {
      log('request without an answer', e);
      answer = {};
    }
    if (answer === null) {
      yield put(error('{}'));
      return;
    }
    const fields = isAnswer(answer) ? answer : {};
    const message = typeof fields[field] === 'string' ? fields[field] : undefined;
    yield put(fields.success === true ? exito(message) : error(message));
  };
}

export const workflowRecovery: (action: ReturnType<typeof actionRecovery>) => SagaIterator =
  reportingForm(recoveryApi, 'msg', actionExitoRecovery, actionErrorRecovery);

export const workflowRegistro: (action: ReturnType<typeof actionRegistro>) => SagaIterator =
  reportingForm(registroApi, 'msj', actionExitoRegistro, actionErrorRegistro);
