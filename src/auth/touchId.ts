import type { BiometricOptions } from '@/platform/biometric/types';
import { colors } from '@/ui/theme';

/** Passed both to the availability check and to the prompt. */
export const TOUCH_ID_OPTIONS: BiometricOptions = {
  title: 'Touch ID para ROVA',
  sensorDescription: 'Touch sensor',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancelar',
  fallbackLabel: '',
  imageColor: colors.fingerprint,
  imageErrorColor: colors.fingerprintError,
  unifiedErrors: false,
  passcodeFallback: false,
};

export const TOUCH_ID_REASON = 'Touch ID es requerido para iniciar sesión';

/** The fingerprint button is an iOS feature, offered only where the device answered yes. */
export const offersFingerprint = (platform: string, touchIdSupported: boolean): boolean =>
  platform === 'ios' && touchIdSupported;
