import { screen, userEvent } from '@testing-library/react-native';

import { AppConstants as C } from '@/core/constants';
import { makeProfile } from '@/test/factories';
import { fakeDialog } from '@/test/fakes/dialog';
import { fakeHttp } from '@/test/fakes/http';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { makeOtpData } from '@/test/otp';
import { renderSession } from '@/test/session';
import { settle } from '@/test/settle';

import { decryptDataOtp, encryptDataOtp } from './token';

const profile = makeProfile({ name: 'cliente', authorization: 'cred-1' });
const CODE = '482913';
const SECOND_SEED = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const REGISTER_NOTE =
  'Aún no has habilitado el uso del token OTP para realizar acciones específicas en el sistema.';
const CHANGE_NOTE =
  'Ahora puedes modificar el código de acceso que te permite generar códigos de seguridad para acciones específicas el el sistema';
const issued = {
  success: true,
  tokenInfo: {
    result: {
      uri: 'otpauth://totp/TELVAR:cliente?digits=6&algorithm=SHA1&period=30&issuer=TELVAR&secret=JBSWY3DPEHPK3PXP',
    },
  },
};

beforeEach(() => jest.replaceProperty(C, 'API_URL_BASE', 'https://backend.test/api/'));

async function openAccount() {
  const session = await renderSession(profile, { initialRoute: 'GuiPassword' });
  return { ...session, user: userEvent.setup() };
}

async function submitCode(user: ReturnType<typeof userEvent.setup>, label: string, code = CODE) {
  await user.type(screen.getByLabelText('Código de acceso'), code);
  await user.press(screen.getByLabelText(label));
  await settle();
}

it.each([
  [
    'without a token',
    false,
    REGISTER_NOTE,
    'Elige tú este código de 6 dígitos y recuérdalo: no llega por SMS ni por correo.',
  ],
  [
    'with a token',
    true,
    CHANGE_NOTE,
    'Elige un código nuevo de 6 dígitos; el anterior dejará de servir.',
  ],
])(
  '"Cuenta OTP" %s keeps its note and explains the access code under the field',
  async (_, token, note, hint) => {
    if (token) await encryptDataOtp('cliente', makeOtpData(), CODE);
    await openAccount();
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByLabelText('Código de acceso')).toHaveProp('accessibilityHint', hint);
  },
);

describe('"Cuenta OTP" without a token', () => {
  it('registers under the overlay, reports success, leads to the chat, then offers the change', async () => {
    const { user, currentRoute, go } = await openAccount();
    expect(screen.getByText('Cuenta OTP')).toBeOnTheScreen();
    expect(screen.getByText(REGISTER_NOTE)).toBeOnTheScreen();
    const answer = fakeHttp.hold();
    await submitCode(user, 'Registrar token');
    expect(screen.getByText('Espere un momento...')).toBeOnTheScreen();
    answer.answer(200, issued);
    await screen.findByText('Éxito');
    expect(fakeHttp.requests[0].headers?.Authorization).toBe('Bearer cred-1');
    expect(
      screen.getByText('Se ha habilitado correctamente el uso del token OTP'),
    ).toBeOnTheScreen();
    expect(await decryptDataOtp('cliente', CODE)).toEqual(makeOtpData());
    // Registering here neither talks to the assistant nor shows a code.
    expect(fakeSocket.last.sent).toEqual([]);
    await user.press(screen.getByLabelText('Continuar'));
    expect(currentRoute()).toBe('ChatNormal');
    await go('GuiPassword');
    expect(screen.getByText(CHANGE_NOTE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Código de acceso')).toHaveDisplayValue('');
  });

  it.each([
    [
      'a backend status above 300',
      () => fakeHttp.reply(500, { success: false }),
      'Error: 500 - Error de comunicación',
    ],
    ['no network', () => fakeHttp.fail('Network request failed'), 'Error: Network request failed'],
    [
      'an answer without the token',
      () => fakeHttp.reply(200, { success: true }),
      'Error: La respuesta del servidor no trae el token OTP',
    ],
    [
      'a key URI whose seed makes no code',
      () =>
        fakeHttp.reply(200, {
          success: true,
          tokenInfo: { result: { uri: 'otpauth://totp/TELVAR:cliente?digits=6&secret=1!' } },
        }),
      'Error: La semilla del token OTP no es válida',
    ],
  ])(
    'on %s shows the error screen, leads back, and stores nothing',
    async (_case, arrange, text) => {
      const { user, currentRoute } = await openAccount();
      arrange();
      await submitCode(user, 'Registrar token');
      await screen.findByText(text);
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(fakeStorage.data.size + fakeSecureStorage.data.size).toBe(0);
      await user.press(screen.getByLabelText('Regresar'));
      expect(currentRoute()).toBe('GuiPassword');
      expect(screen.queryByText('Espere un momento...')).toBeNull();
    },
  );
});

describe('"Cuenta OTP" with a token', () => {
  beforeEach(() => encryptDataOtp('cliente', makeOtpData(), CODE));

  it('changes the access code without asking for the old one', async () => {
    const { user } = await openAccount();
    expect(screen.getByText(CHANGE_NOTE)).toBeOnTheScreen();
    await submitCode(user, 'Cambiar código de acceso', '111222');
    expect(
      await screen.findByText('El código de acceso del token otp se ha cambiado correctamente'),
    ).toBeOnTheScreen();
    expect(await decryptDataOtp('cliente', '111222')).toEqual(makeOtpData());
  });

  it.each<[string, object, string, string]>([
    [
      'a usable seed',
      {
        ...issued,
        tokenInfo: {
          result: { uri: issued.tokenInfo.result.uri.replace('JBSWY3DPEHPK3PXP', SECOND_SEED) },
        },
      },
      'Éxito',
      SECOND_SEED,
    ],
    [
      'no usable seed',
      {
        ...issued,
        tokenInfo: {
          result: { uri: issued.tokenInfo.result.uri.replace('JBSWY3DPEHPK3PXP', '1!') },
        },
      },
      'Error: La semilla del token OTP no es válida',
      makeOtpData().secret,
    ],
  ])(
    'registers a new token on request; with %s the record is replaced only then',
    async (_case, answer, shown, secret) => {
      const { user } = await openAccount();
      await user.press(screen.getByLabelText('Registrar un token nuevo'));
      expect(screen.queryByLabelText('Cambiar código de acceso')).toBeNull();
      fakeHttp.reply(200, answer);
      await submitCode(user, 'Registrar token', '111222');
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(fakeHttp.requests).toHaveLength(1);
      const code = shown === 'Éxito' ? '111222' : CODE;
      expect((await decryptDataOtp('cliente', code)).secret).toBe(secret);
    },
  );

  it('goes back to the change of access code with "Cancelar"', async () => {
    const { user } = await openAccount();
    await user.press(screen.getByLabelText('Registrar un token nuevo'));
    await user.press(screen.getByLabelText('Cancelar'));
    expect(screen.getByLabelText('Cambiar código de acceso')).toBeOnTheScreen();
    expect(screen.getByText(CHANGE_NOTE)).toBeOnTheScreen();
  });

  it.each([
    [
      'a kept code that does not open the record',
      () => fakeSecureStorage.data.set('@rova:otp_data-@rova:otp_pwd-cliente', '999999'),
      'El código de acceso no es válido',
    ],
    [
      'a store that refuses the new record',
      () => fakeStorage.fail('setItem'),
      'Error: No se pudo guardar @rova:otp_data-cliente: storage: setItem failed',
    ],
  ])('alerts on %s and stays', async (_case, arrange, message) => {
    const { user, currentRoute } = await openAccount();
    arrange();
    await submitCode(user, 'Cambiar código de acceso', '111222');
    expect(fakeDialog.alerts).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(currentRoute()).toBe('GuiPassword');
    expect(await decryptDataOtp('cliente', CODE)).toEqual(makeOtpData());
  });
});
