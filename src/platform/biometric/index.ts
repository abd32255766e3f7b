import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricOptions, BiometricPrompt, BiometricResult } from './types';

// The platform reports failures as codes; the user reads them as these texts.
const FAILURE_TEXT: Record<LocalAuthentication.LocalAuthenticationError, string> = {
  not_enrolled: 'No hay huellas registradas en este dispositivo',
  user_cancel: 'Cancelado por el usuario',
  app_cancel: 'La aplicación canceló la autenticación',
  system_cancel: 'El sistema canceló la autenticación',
  not_available: 'La autenticación biométrica no está disponible',
  lockout: 'Demasiados intentos fallidos: el sensor está bloqueado',
  no_space: 'No hay espacio suficiente para la autenticación',
  timeout: 'Se agotó el tiempo de la autenticación',
  unable_to_process: 'No se pudo procesar la huella',
  unknown: 'Error desconocido de la autenticación biométrica',
  user_fallback: 'Se eligió otro método de autenticación',
  invalid_context: 'La autenticación ya no es válida',
  passcode_not_set: 'El dispositivo no tiene código de acceso',
  authentication_failed: 'La huella no fue reconocida',
};

const failureText = (error: LocalAuthentication.LocalAuthenticationError): string =>
  FAILURE_TEXT[error] ?? `Error de autenticación biométrica: ${error}`;

const describe = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const biometric: BiometricPrompt = {
  async isSupported() {
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return { available: hardware === true && enrolled === true };
    } catch {
      return { available: false };
    }
  },

  async authenticate(reason: string, options: BiometricOptions): Promise<BiometricResult> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        // iOS shows the reason; Android shows a title with the reason under it.
        promptMessage: reason,
        promptSubtitle: options.title,
        promptDescription: options.sensorDescription,
        cancelLabel: options.cancelText,
        fallbackLabel: options.fallbackLabel,
        disableDeviceFallback: !options.passcodeFallback,
      });
      if (result.success) return { outcome: 'passed' };
      if (result.error === 'user_cancel') return { outcome: 'cancelled' };
      return { outcome: 'failed', message: failureText(result.error) };
    } catch (e) {
      return { outcome: 'failed', message: describe(e) };
    }
  },
};
