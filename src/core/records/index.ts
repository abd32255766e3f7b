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
