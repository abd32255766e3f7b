import {
  emailMessage,
  passwordMessage,
  SIGN_UP_INITIAL,
  type SignUpValues,
  validateSignUp,
} from './validation';

describe('the e-mail rule', () => {
  it.each([
    ['', 'El correo es requerido'],
    ['cliente@telvar', 'El correo es inválido'], // no dot after the at sign
    ['cliente@telvar.commx', 'El correo es inválido'], // last label of 5 letters
    ['cliente@telvar.m', 'El correo es inválido'], // last label of 1 letter
    ['cliente@telvar.mx ', 'El correo es inválido'], // something after the last label
    [' cliente@telvar.mx', 'El correo es inválido'],
    ['cliente.telvar.mx', 'El correo es inválido'],
    ['cliente@@telvar.mx', 'El correo es inválido'],
    ['cliente@telvar.m1', 'El correo es inválido'],
    ['clïente@telvar.mx', 'El correo es inválido'],
    ['😀@telvar.mx', 'El correo es inválido'],
    ['   ', 'El correo es inválido'], // blanks are a value, not a missing one
    ['Cliente.Uno-2@Telvar-Networks.Com.MX', undefined], // capitals, dots and hyphens in both halves
    ['a_b%c+d@x.io', undefined],
    ['cliente@telvar.mexi', undefined], // last label of 4 letters
    ['cliente@telvar.mx', undefined],
  ])('%j gives %j', (email, message) => {
    expect(emailMessage(email)).toBe(message);
  });

  it('keeps up with very long input', () => {
    expect(emailMessage(`${'a'.repeat(50_000)}@telvar.mx`)).toBeUndefined();
    expect(passwordMessage('x'.repeat(50_000))).toBeUndefined();
    expect(emailMessage('a@' + 'b.'.repeat(20_000))).toBe('El correo es inválido');
  });
});

describe('the password rule', () => {
  it.each([
    ['', 'La contraseña es requerida'],
    ['1234', 'Se esperan mínimo 5 caracteres'],
    ['    ', 'Se esperan mínimo 5 caracteres'],
    ['😀😀😀', 'Se esperan mínimo 5 caracteres'], // three characters, however they are stored
    ['12345', undefined],
    ['     ', undefined], // five blanks are five characters
  ])('%j gives %j', (password, message) => {
    expect(passwordMessage(password)).toBe(message);
  });
});

describe('the registration form', () => {
  const filled: SignUpValues = {
    name: 'Ana',
    company: 'Telvar',
    phone: 'abc',
    email: 'ana@telvar.mx',
    pass: '12345',
    confirm: '12345',
  };

  it('gives all six messages for the empty form', () => {
    expect(validateSignUp(SIGN_UP_INITIAL)).toEqual({
      name: 'El nombre es requerido',
      company: 'La empresa es requerida',
      phone: 'El télefono es requerido',
      email: 'El correo es requerido',
      pass: 'La contraseña es requerida',
      confirm: 'La contraseña es requerida',
    });
  });

  const messagesOf = (values: SignUpValues) =>
    Object.fromEntries(Object.entries(validateSignUp(values)).filter(([, m]) => m !== undefined));

  it.each<[string, Partial<SignUpValues>, Record<string, string>]>([
    ['a phone of letters is accepted', {}, {}],
    ['blanks count as filled in', { name: ' ', company: '  ', phone: ' ' }, {}],
    [
      'a different confirmation is reported under confirm only',
      { confirm: '12346' },
      { confirm: 'La contraseña no coincide' },
    ],
    [
      'a short password with a matching confirmation',
      { pass: '1234', confirm: '1234' },
      { pass: 'Se esperan mínimo 5 caracteres' },
    ],
    [
      'a short password with another confirmation',
      { pass: '1234', confirm: '12345' },
      { pass: 'Se esperan mínimo 5 caracteres', confirm: 'La contraseña no coincide' },
    ],
    ['an invalid e-mail', { email: 'ana@telvar' }, { email: 'El correo es inválido' }],
  ])('%s', (_case, change, messages) => {
    expect(messagesOf({ ...filled, ...change })).toEqual(messages);
  });
});
