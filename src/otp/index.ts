export { OtpAccountScreen } from './OtpAccountScreen';
export { OtpTokenDialog } from './OtpTokenDialog';
