// The registration route ("singin" in the app's words): the form checked as the app checks it.
import { createAccount, EMAIL_PATTERN, findAccountByEmail } from '../accounts';
import type { ServerContext } from '../context';
import { cleanText } from '../text';
import { asBody, type Body, MAX_EMAIL, MAX_FIELD, MAX_PASSWORD } from './body';
import type { App } from './routeKit';
import { refusalOf, type Throttles, tooMany } from './throttle';

const REGISTRATION_FIELDS = ['name', 'company', 'phone', 'email', 'pass', 'confirm'] as const;
type RegistrationField = (typeof REGISTRATION_FIELDS)[number];
type RegistrationForm = Record<RegistrationField, string>;

/** Registration fields shown back to people (the greeting, the outbox): checked and stored cleaned. */
const SHOWN_FIELDS = new Set<RegistrationField>(['name', 'company', 'phone']);

const TAKEN = 'El correo ya está registrado. Inicia sesión o recupera tu contraseña.';

/** The form's fields as text (a missing one empty), or undefined when one is not text. */
function registrationForm(body: Body | undefined): RegistrationForm | undefined {
  if (
    !body ||
    REGISTRATION_FIELDS.some((f) => body[f] !== undefined && typeof body[f] !== 'string')
  ) {
    return undefined;
  }
  const value = (f: RegistrationField) => {
    const raw = (body[f] as string | undefined) ?? '';
    return SHOWN_FIELDS.has(f) ? cleanText(raw) : raw;
  };
  return {
    name: value('name'),
    company: value('company'),
    phone: value('phone'),
    email: value('email'),
    pass: value('pass'),
    confirm: value('confirm'),
  };
}

/** The registration rules, in the order the app's form checks them. */
function registrationProblem(form: RegistrationForm): string | undefined {
  const { name, company, phone, email, pass, confirm } = form;
  if (!name) return 'El nombre es requerido';
  if (!company) return 'La empresa es requerida';
  if (!phone) return 'El télefono es requerido';
  if (!email) return 'El correo es requerido';
  if (email.length > MAX_EMAIL || !EMAIL_PATTERN.test(email)) {
    return 'El correo es inválido';
  }
  if (!pass) return 'La contraseña es requerida';
  if (pass.length < 5) return 'Se esperan mínimo 5 caracteres';
  if (!confirm) return 'La contraseña es requerida';
  if (confirm !== pass) return 'La contraseña no coincide';
  if (pass.length > MAX_PASSWORD) return 'La contraseña es demasiado larga.';
  if ([name, company, phone].some((v) => v.length > MAX_FIELD)) {
    return 'Los datos del registro son demasiado largos.';
  }
  return undefined;
}

export function registerRegistration(app: App, ctx: ServerContext, throttles: Throttles): void {
  app.post('/api/singin', async (request, reply) => {
    const limited = refusalOf(throttles.singinPerAddress.check(request.ip));
    if (limited) return tooMany(reply, limited, 'msj', 'Demasiados registros desde esta conexión.');
    const form = registrationForm(asBody(request.body));
    const problem = form ? registrationProblem(form) : 'Los datos del registro no son válidos.';
    if (!form || problem) return reply.code(400).send({ success: false, msj: problem });
    if (findAccountByEmail(ctx.db, form.email)) {
      return reply.code(409).send({ success: false, msj: TAKEN });
    }
    // Only what is stored counts: a form sent back with a mistake costs nothing.
    throttles.singinPerAddress.charge(request.ip);
    const account = await createAccount(ctx.db, {
      name: form.name,
      company: form.company,
      phone: form.phone,
      email: form.email,
      password: form.pass,
    });
    if (!account) return reply.code(409).send({ success: false, msj: TAKEN });
    ctx.log('account created', { account: account.id });
    return reply.send({
      success: true,
      msj: 'Tu cuenta fue creada. Ya puedes iniciar sesión con tu correo y tu contraseña.',
    });
  });
}
