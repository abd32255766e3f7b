import {
  getDataOtp,
  getDataTouchId,
  getProfileBySession,
  removeItemSessionById,
  saveDataTouchId,
  saveItemStorage,
} from './store';

export { isRecordFailure, RecordFailure, type RecordResult } from './failure';
export { onboardingKey } from './keys';
export { ANONYMOUS_USER_PART, asUserProfile, deriveName, onboardingUserPart } from './profile';
export {
  getDataOtp,
  getDataTouchId,
  getProfileBySession,
  removeItemSessionById,
  saveDataTouchId,
  saveItemStorage,
  writeRecord,
} from './store';

/** The record operations; none raises: a failure comes back as a `RecordFailure` value. */
export const RecordStore = {
  getProfileBySession,
  removeItemSessionById,
  getDataOtp,
  saveItemStorage,
  saveDataTouchId,
  getDataTouchId,
};
