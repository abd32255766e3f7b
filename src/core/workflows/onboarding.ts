import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { AppConstants as C } from '@/core/constants';
import {
  ANONYMOUS_USER_PART,
  getProfileBySession,
  isRecordFailure,
  onboardingKey,
  onboardingUserPart,
  writeRecord,
} from '@/core/records';
import { actionDataOnboarding } from '@/core/store/actions';
import { log } from '@/platform/log';

export const ONBOARDING_ROUTE = 'Onboarding';
const ONBOARDING_DONE = '1';

/** The onboarding flag's key for the stored user; null when that record has no `user_id`. */
function* flagKey(): SagaIterator<string | null> {
  const value: unknown = yield call(getProfileBySession, C.STORAGE_USER_KEY);
  if (value === null || isRecordFailure(value)) return onboardingKey(ANONYMOUS_USER_PART);
  const userId = (value as { user_id?: unknown }).user_id;
  return typeof userId === 'string' ? onboardingKey(onboardingUserPart(userId)) : null;
}

export function* workflowSaveOnboarding(): SagaIterator {
  const key: string | null = yield call(flagKey);
  if (key === null) {
    log('onboarding not saved: the user record has no user_id');
    return;
  }
  const written: unknown = yield call(writeRecord, key, ONBOARDING_DONE);
  if (isRecordFailure(written)) {
    log('onboarding not saved', written);
    return;
  }
  yield put(actionDataOnboarding(key));
}

export function* workflowRedirectOnboarding(): SagaIterator {
  const key: string | null = yield call(flagKey);
  if (key === null) return;
  const flag: unknown = yield call(getProfileBySession, key);
  const done = flag !== null && !isRecordFailure(flag);
  yield put(actionDataOnboarding(done ? C.SCREEN_CHAT_INIT : ONBOARDING_ROUTE));
}
