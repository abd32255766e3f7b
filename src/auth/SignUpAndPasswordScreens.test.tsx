import { fireEvent, screen } from '@testing-library/react-native';

import {
  pointAtBackend,
  press,
  renderAuth,
  sentBodies,
  settle,
  shows,
  type,
  valueOf,
} from '@/test/auth';
import { fakeHttp } from '@/test/fakes/http';

const DEFAULT_TEXT = 'Se ha presentado un problema, intenta más tarde';

interface Case {
  screen: 'SignUp' | 'Password';
  open: () => Promise<void>;
  fields: Record<string, string>;
  button: string;
  /** The member of the backend's answer that carries its message. */
  messageField: 'msj' | 'msg';
}

const signUp: Case = {
  screen: 'SignUp',
  open: () => press('Registro'),
  fields: {
    Nombre: 'Ana 😀',
    Empresa: 'Telvar',
    Teléfono: 'sin número',
    'Correo electrónico': 'ana@telvar.mx',
    Contraseña: 'Secreta1',
    Confirmar: 'Secreta1',
  },
  button: 'Registrar',
  messageField: 'msj',
};

const recovery: Case = {
  screen: 'Password',
  open: async () => {
    await press('Log In');
    await press('Has olvidado la contraseña');
  },
  fields: { 'Correo electrónico': 'ana@telvar.mx' },
  button: 'Recuperar',
  messageField: 'msg',
};

async function openAndFill(c: Case) {
  const rendered = await renderAuth();
  await c.open();
  for (const [label, value] of Object.entries(c.fields)) await type(label, value);
  return rendered;
}

beforeEach(pointAtBackend);

it('registration sends the six values unchanged', async () => {
  fakeHttp.reply(200, { success: true, msj: 'Cuenta creada' });
  await openAndFill(signUp);
  await press('Registrar');
  expect(fakeHttp.requests[0].url).toBe('https://backend.test/api/singin');
  expect(sentBodies()).toEqual([
    {
      name: 'Ana 😀',
      company: 'Telvar',
      phone: 'sin número',
      email: 'ana@telvar.mx',
      pass: 'Secreta1',
      confirm: 'Secreta1',
    },
  ]);
});

it('recovery sends the e-mail alone', async () => {
  fakeHttp.reply(200, { success: true, msg: 'Revisa tu correo' });
  await openAndFill(recovery);
  await press('Recuperar');
  expect(fakeHttp.requests[0].url).toBe('https://backend.test/api/forgot');
  expect(sentBodies()).toEqual([{ email: 'ana@telvar.mx' }]);
});

it.each([
  ['registration', signUp, 'Confirmar', 'singin'],
  ['recovery', recovery, 'Correo electrónico', 'forgot'],
])('%s: the return key in a field submits the form once', async (_case, c, label, endpoint) => {
  fakeHttp.reply(200, { success: true, [c.messageField]: 'Hecho' });
  await openAndFill(c);
  await fireEvent(screen.getByLabelText(label, { exact: true }), 'submitEditing');
  await settle();
  expect(fakeHttp.requests.map((r) => r.url)).toEqual([`https://backend.test/api/${endpoint}`]);
});

it.each([
  [
    'registration',
    signUp,
    [
      'El nombre es requerido',
      'La empresa es requerida',
      'El télefono es requerido',
      'El correo es requerido',
      'La contraseña es requerida',
      'La contraseña es requerida',
    ],
  ],
  ['recovery', recovery, ['El correo es requerido']],
])('%s on the empty form shows every message and sends nothing', async (_case, c, messages) => {
  await renderAuth();
  await c.open();
  await press(c.button);
  const shown = [...new Set(messages)].flatMap((m) => screen.getAllByText(m).map(() => m));
  expect(shown.sort()).toEqual([...messages].sort());
  expect(fakeHttp.requests).toEqual([]);
});

describe.each([
  ['registration', signUp],
  ['recovery', recovery],
])('%s', (_name, c) => {
  it('shows the success with the backend\'s text; "Iniciar sesión" goes back to the start screen', async () => {
    fakeHttp.reply(200, { success: true, [c.messageField]: 'Listo, revisa tu correo' });
    await openAndFill(c);
    await press(c.button);
    expect(screen.getByRole('heading', { name: 'Éxito' })).toBeOnTheScreen();
    expect(screen.getByText('Listo, revisa tu correo')).toBeOnTheScreen();
    await press('Iniciar sesión');
    expect(shows('Start')).toBe(true);
    // Everything above the start screen is closed, not merely covered.
    expect(screen.queryAllByTestId(c.screen, { includeHiddenElements: true })).toHaveLength(0);
  });

  it('shows each refusal, and "Regresar" returns to the form as it was', async () => {
    await openAndFill(c);
    for (const text of ['El correo ya está registrado', 'Intenta más tarde']) {
      fakeHttp.reply(409, { success: false, [c.messageField]: text });
      await press(c.button);
      expect(screen.getByRole('heading', { name: 'Oops' })).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await press('Regresar');
      expect(shows(c.screen)).toBe(true);
      expect(valueOf('Correo electrónico')).toBe('ana@telvar.mx');
      expect(screen.queryByTestId('LoadingOverlay')).toBeNull();
    }
  });

  it.each([
    ['a transport failure', () => fakeHttp.fail()],
    ['an answer that is not JSON', () => fakeHttp.reply(502, '<html>Bad gateway</html>')],
    ['an answer without a message', () => fakeHttp.reply(500, { success: false })],
  ])('shows the default text after %s', async (_failure, answer) => {
    answer();
    await openAndFill(c);
    await press(c.button);
    expect(screen.getByRole('heading', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_TEXT)).toBeOnTheScreen();
  });
});
