export { isRecordFailure, RecordFailure, type RecordResult } from './failure';
export { forgetEarlierInstall, INSTALL_MARKER_KEY } from './install';
export { onboardingKey } from './keys';
export {
  readAccessCode,
  readOtpRecord,
  removeOtpRecord,
  saveAccessCode,
  saveOtpRecord,
} from './otp';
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
