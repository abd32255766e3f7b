/** What the prompt shows and allows; passed to the availability check and to the prompt. */
export interface BiometricOptions {
  title: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  /** Empty: no fallback button. */
  fallbackLabel: string;
  imageColor: string;
  imageErrorColor: string;
  unifiedErrors: boolean;
  passcodeFallback: boolean;
}

export interface BiometricAvailability {
  available: boolean;
}

export type BiometricResult =
  | { outcome: 'passed' }
  | { outcome: 'cancelled' }
  /** `message`: the platform's description of what went wrong. */
  | { outcome: 'failed'; message: string };

/** The device's biometric prompt. Never rejects: every problem comes back as a result. */
export interface BiometricPrompt {
  isSupported(options: BiometricOptions): Promise<BiometricAvailability>;
  authenticate(reason: string, options: BiometricOptions): Promise<BiometricResult>;
}
