import { screen, userEvent } from '@testing-library/react-native';

import { AppConstants as C } from '@/core/constants';
import { makeProfile } from '@/test/factories';
import { fakeHttp } from '@/test/fakes/http';
import { fakeSocket } from '@/test/fakes/socket';
import { fakeStorage } from '@/test/fakes/storage';
import { makeOtpData } from '@/test/otp';
import { renderWithStore } from '@/test/render';
import { layOutChat, renderSession } from '@/test/session';
import { settle } from '@/test/settle';

import { OtpTokenDialog } from './OtpTokenDialog';
import { decryptDataOtp, encryptDataOtp } from './token';
import { totpCode } from './totp';

const profile = makeProfile({ name: 'cliente', authorization: 'cred-1' });
const CODE = '482913';
const NOW = 1_800_000_007_000;
const SEED = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const issued = (secret: string) => ({
  success: true,
  tokenInfo: {
    result: {
      uri: `otpauth://totp/TELVAR:cliente?digits=6&algorithm=SHA1&period=30&issuer=TELVAR&secret=${secret}`,
    },
  },
});

beforeEach(() => {
  jest.replaceProperty(C, 'API_URL_BASE', 'https://backend.test/api/');
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

/** The chat, connected, after the assistant asked for a code. */
async function askedForCode() {
  const session = await renderSession(profile, { initialRoute: 'ChatNormal' });
  await session.event(() => session.socket.open());
  await layOutChat();
  const ask = () =>
    session.event(() =>
      session.socket.receive({ code: '200', text: 'Envíame un código', needtoken: true }),
    );
  await ask();
  return { ...session, ask, user: userEvent.setup() };
}

const lastFrame = () =>
  JSON.parse(fakeSocket.last.sent.at(-1) ?? 'null') as Record<string, unknown>;

async function submit(user: ReturnType<typeof userEvent.setup>, code: string, label: string) {
  await user.clear(screen.getByLabelText('Código de acceso'));
  await user.type(screen.getByLabelText('Código de acceso'), code);
  await user.press(screen.getByLabelText(label));
  await settle();
}

it.each([
  [
    'without a token',
    false,
    'Elige tú este código de 6 dígitos y recuérdalo: no llega por SMS ni por correo.',
  ],
  ['with a token', true, 'Es el código de 6 dígitos que elegiste al registrar tu token.'],
])(
  '%s, says under the field what the access code is, and keeps its texts',
  async (_, token, hint) => {
    if (token) await encryptDataOtp('cliente', makeOtpData({}, SEED), CODE);
    await askedForCode();
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(screen.getByLabelText('Código de acceso')).toHaveProp('accessibilityHint', hint);
    expect(screen.getByPlaceholderText('Código de acceso')).toBeOnTheScreen();
    expect(screen.getByText(token ? 'Generar token OTP' : 'Registrar token OTP')).toBeOnTheScreen();
  },
);

describe('with a token on the device', () => {
  beforeEach(() => encryptDataOtp('cliente', makeOtpData({}, SEED), CODE));

  it('refuses a wrong access code until the right one, then sends the code without spaces', async () => {
    const { user } = await askedForCode();
    expect(screen.getByText('Generar token OTP')).toBeOnTheScreen();
    await submit(user, '000000', 'Generar token');
    expect(screen.getByText('Error: El código de acceso no es válido')).toBeOnTheScreen();
    await user.clear(screen.getByLabelText('Código de acceso'));
    expect(screen.queryByText('Error: El código de acceso no es válido')).toBeNull();

    await submit(user, CODE, 'Generar token');
    const code = totpCode(makeOtpData({}, SEED), NOW);
    expect(screen.getByText('Token OTP')).toBeOnTheScreen();
    expect(screen.getByText(code.split('').join(' '))).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Enviar NIP'));
    expect(lastFrame()).toMatchObject({ text: 'Token Enviado', otpToken: code });
    expect(screen.queryByTestId('OtpTokenDialog')).toBeNull();
  });

  it('shows the seconds left in the code’s step and makes a new code when the step changes', async () => {
    const { user } = await askedForCode();
    await submit(user, CODE, 'Generar token');
    const data = makeOtpData({}, SEED);
    expect(screen.getByText('Este código cambia en 23 s')).toBeOnTheScreen();
    const later = NOW + 23_000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    const next = totpCode(data, later);
    expect(next).not.toBe(totpCode(data, NOW));
    expect(
      await screen.findByText(next.split('').join(' '), {}, { timeout: 2000 }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Este código cambia en 30 s')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Enviar NIP'));
    expect(lastFrame()).toMatchObject({ text: 'Token Enviado', otpToken: next });
  });
});

describe('without a token on the device', () => {
  it('registers, sends the first code at once without showing it, then asks in "token" mode', async () => {
    const { user, ask } = await askedForCode();
    expect(screen.getByText('Registrar token OTP')).toBeOnTheScreen();
    fakeHttp.reply(200, issued(SEED));
    await submit(user, CODE, 'Guardar');
    expect(fakeHttp.requests[0].headers?.Authorization).toBe('Bearer cred-1');
    expect(lastFrame()).toMatchObject({
      text: 'Token Enviado',
      otpToken: totpCode(makeOtpData({}, SEED), NOW),
    });
    expect(screen.queryByTestId('OtpTokenDialog')).toBeNull();

    // Asked again in the same visit: the token just stored makes the code, nothing registers.
    await ask();
    expect(screen.getByText('Generar token OTP')).toBeOnTheScreen();
    await submit(user, CODE, 'Generar token');
    await user.press(screen.getByLabelText('Enviar NIP'));
    expect(fakeHttp.requests).toHaveLength(1);
    expect((await decryptDataOtp('cliente', CODE)).secret).toBe(SEED);
  });

  it('shows a registration failure under the form, stores nothing, and can still cancel', async () => {
    const { user } = await askedForCode();
    fakeHttp.reply(500, { success: false });
    await submit(user, CODE, 'Guardar');
    expect(screen.getByText('Error: 500 - Error de comunicación')).toBeOnTheScreen();
    expect(fakeStorage.data.size).toBe(0);
    await user.press(screen.getByLabelText('Cancelar'));
    expect(lastFrame()).toMatchObject({ text: 'Token No Enviado', otpToken: false });
  });

  it('registers once when the button is pressed again while the first registration runs', async () => {
    const { user, event } = await askedForCode();
    const answer = fakeHttp.hold();
    await submit(user, CODE, 'Guardar');
    await user.press(screen.getByLabelText('Guardar'));
    await event(() => answer.answer(200, issued(SEED)));
    expect(fakeHttp.requests).toHaveLength(1);
    expect(fakeSocket.last.sent.filter((f) => f.includes('Token Enviado'))).toHaveLength(1);
  });
});

it('keeps the mode it opened in when the token appears meanwhile', async () => {
  const props = {
    userId: 'cliente',
    authorization: null,
    sendToken: jest.fn(),
    onRegistered: jest.fn(),
  };
  const { rerender } = await renderWithStore(<OtpTokenDialog {...props} action="password" />);
  await rerender(<OtpTokenDialog {...props} action="token" />);
  expect(screen.getByText('Registrar token OTP')).toBeOnTheScreen();
  expect(screen.getByLabelText('Guardar')).toBeOnTheScreen();
});
