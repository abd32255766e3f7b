export { OtpAccountScreen } from './OtpAccountScreen';
export { OtpTokenDialog } from './OtpTokenDialog';
export { useCodeRequest } from './useCodeRequest';
