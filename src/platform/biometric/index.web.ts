import type { BiometricPrompt } from './types';

// Browsers have no biometric prompt for the app: the fingerprint sign-in is never offered.
export const biometric: BiometricPrompt = {
  isSupported: async () => ({ available: false }),
  authenticate: async () => ({
    outcome: 'failed',
    message: 'La autenticación biométrica no está disponible en el navegador',
  }),
};
