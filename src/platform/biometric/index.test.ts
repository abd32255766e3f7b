import * as LocalAuthentication from 'expo-local-authentication';

import { TOUCH_ID_OPTIONS } from '@/auth/touchId';

import { biometric } from '.';

// The real adapter, not the stand-in every other test gets.
jest.unmock('.');

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

beforeEach(() => jest.resetAllMocks());

it.each<[string, boolean, boolean, boolean]>([
  ['hardware and an enrolled finger', true, true, true],
  ['hardware without an enrolled finger', true, false, false],
  ['no hardware', false, false, false],
])('is available with %s: %s', async (_case, hardware, enrolled, available) => {
  mocked.hasHardwareAsync.mockResolvedValue(hardware);
  mocked.isEnrolledAsync.mockResolvedValue(enrolled);
  expect(await biometric.isSupported(TOUCH_ID_OPTIONS)).toEqual({ available });
});

it('answers "not available" when the check fails', async () => {
  mocked.hasHardwareAsync.mockRejectedValue(new Error('boom'));
  mocked.isEnrolledAsync.mockResolvedValue(true);
  expect(await biometric.isSupported(TOUCH_ID_OPTIONS)).toEqual({ available: false });
});

it('prompts with the reason, no fallback button and no passcode fallback', async () => {
  mocked.authenticateAsync.mockResolvedValue({ success: true });
  expect(await biometric.authenticate('Razón', TOUCH_ID_OPTIONS)).toEqual({ outcome: 'passed' });
  expect(mocked.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Razón',
      cancelLabel: 'Cancelar',
      fallbackLabel: '',
      disableDeviceFallback: true,
    }),
  );
});

// Each answer is made when its case runs: a rejection made while the table loads would be
// reported as unhandled in whichever test happens to be running then.
it.each<[string, () => Promise<LocalAuthentication.LocalAuthenticationResult>, object]>([
  [
    'the user cancelling',
    () => Promise.resolve({ success: false, error: 'user_cancel' }),
    { outcome: 'cancelled' },
  ],
  [
    'the system cancelling',
    () => Promise.resolve({ success: false, error: 'system_cancel' }),
    { outcome: 'failed', message: 'El sistema canceló la autenticación' },
  ],
  [
    'an unrecognised finger',
    () => Promise.resolve({ success: false, error: 'authentication_failed' }),
    { outcome: 'failed', message: 'La huella no fue reconocida' },
  ],
  [
    'a locked sensor',
    () => Promise.resolve({ success: false, error: 'lockout' }),
    { outcome: 'failed', message: 'Demasiados intentos fallidos: el sensor está bloqueado' },
  ],
  [
    'a thrown failure',
    () => Promise.reject(new Error('Sin contexto')),
    { outcome: 'failed', message: 'Sin contexto' },
  ],
])('maps %s', async (_case, answer, result) => {
  mocked.authenticateAsync.mockImplementation(answer);
  expect(await biometric.authenticate('Razón', TOUCH_ID_OPTIONS)).toEqual(result);
});
