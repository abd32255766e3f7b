import { screen, waitFor } from '@testing-library/react-native';

import { pointAtBackend, press, renderAuth, shows, type, valueOf } from '@/test/auth';
import { fakeHttp } from '@/test/fakes/http';
import { fakeOrientation } from '@/test/fakes/orientation';

import { offersFingerprint } from './touchId';

const BACK_TO_SIGN_IN = '!Ya tienes cuenta, inicia sesion aquí!';
const count = (testID: string) =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).length;

beforeEach(pointAtBackend);

it('starts on the start screen with its texts and both buttons', async () => {
  await renderAuth();
  expect(shows('Start')).toBe(true);
  for (const text of ['TELVAR NETWORKS', 'TELVAR Networks']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  await press('Registro');
  expect(shows('SignUp')).toBe(true);
});

it('the registration link goes back to the sign-in screen below it, typed values kept', async () => {
  await renderAuth();
  await press('Log In');
  await type('Correo electrónico', 'ana@telvar.mx');
  await press('No tienes cuenta, registrate aquí');
  await press(BACK_TO_SIGN_IN);
  expect(shows('SignIn')).toBe(true);
  await waitFor(() => expect(count('SignUp')).toBe(0));
  expect(count('SignIn')).toBe(1);
  expect(valueOf('Correo electrónico')).toBe('ana@telvar.mx');
});

it('the registration link opens a sign-in screen above it when none is open', async () => {
  await renderAuth();
  await press('Registro');
  await press(BACK_TO_SIGN_IN);
  expect(shows('SignIn')).toBe(true);
  expect(count('SignUp')).toBe(1);
});

it.each([
  ['Politica de privacidad', 'Política de Privacidad', 'https://backend.test/avisoprivacidad'],
  ['Términos y condiciones', 'Terminos y Condiciones', 'https://backend.test/terminosycondiciones'],
])(
  '"%s" opens its own stack with the header "%s"; its back picture returns',
  async (link, title, page) => {
    await renderAuth();
    await press('Log In');
    await press(link);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(page)).toBeOnTheScreen();
    await press('Regresar');
    expect(shows('SignIn')).toBe(true);
  },
);

it('every sign-in screen locks the orientation to portrait; the error screen leaves it', async () => {
  await renderAuth();
  await press('Log In');
  await press('Has olvidado la contraseña');
  expect(fakeOrientation.calls).toEqual(['lockPortrait', 'lockPortrait', 'lockPortrait']);
  fakeHttp.fail();
  await type('Correo electrónico', 'ana@telvar.mx');
  await press('Recuperar');
  expect(shows('ErrorView')).toBe(true);
  expect(fakeOrientation.calls).toHaveLength(3);
});

it.each([
  ['ios', true, true],
  ['ios', false, false],
  ['android', true, false],
  ['web', true, false],
])('the fingerprint button on %s with biometry %s: %s', (platform, supported, offered) => {
  expect(offersFingerprint(platform, supported)).toBe(offered);
});
