import { AppConstants as C } from '@/core/constants';
import { createAppStore } from '@/core/store';
import { actionRecovery, actionRegistro } from '@/core/store/actions';
import type { RootState } from '@/core/store/state';
import { fakeHttp } from '@/test/fakes/http';
import { settle } from '@/test/settle';

const BASE = 'https://backend.test/api/';
const signUp = {
  name: 'Ana',
  company: 'Telvar',
  phone: '5512345678',
  email: 'ana@telvar.mx',
  pass: 'clave1',
  confirm: 'clave1',
};

// One form each: how it is sent, where its answer's message is, and the slice that shows it.
const forms = [
  {
    name: 'recovery',
    action: actionRecovery({ email: 'ana@telvar.mx' }),
    url: BASE + 'forgot',
    body: '{"email":"ana@telvar.mx"}',
    field: 'msg',
    otherField: 'msj',
    slice: (s: RootState) => s.reducerRecovery,
    type: 'RECOVERY',
  },
  {
    name: 'registration',
    action: actionRegistro(signUp),
    url: BASE + 'singin',
    body: '{"name":"Ana","company":"Telvar","phone":"5512345678","email":"ana@telvar.mx","pass":"clave1","confirm":"clave1"}',
    field: 'msj',
    otherField: 'msg',
    slice: (s: RootState) => s.reducerRegistro,
    type: 'REGISTRO',
  },
] as const;

beforeEach(() => {
  jest.replaceProperty(C, 'API_URL_BASE', BASE);
});

describe.each(forms)('the $name workflow', (form) => {
  async function send() {
    const store = createAppStore();
    store.dispatch(form.action);
    // The request itself is in the slice before any answer.
    expect(form.slice(store.getState())).toBe(form.action);
    await settle();
    return form.slice(store.getState());
  }

  it('posts the form values as compact JSON', async () => {
    fakeHttp.reply(200, { success: true, [form.field]: 'ok' });
    await send();
    expect(fakeHttp.requests).toEqual([
      {
        method: 'POST',
        url: form.url,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: form.body,
      },
    ]);
  });

  it.each([
    [
      'success',
      () => fakeHttp.reply(200, { success: true, [form.field]: 'Hecho' }),
      'EXITO',
      'Hecho',
    ],
    [
      'a refusal with status 500',
      () => fakeHttp.reply(500, { success: false, [form.field]: 'No existe' }),
      'ERROR',
      'No existe',
    ],
    [
      'a message in the other field',
      () => fakeHttp.reply(200, { success: true, [form.otherField]: 'Hecho' }),
      'EXITO',
      undefined,
    ],
    ['a transport failure', () => fakeHttp.fail(), 'ERROR', undefined],
    [
      'a body that is not JSON',
      () => fakeHttp.reply(200, 'Service Unavailable'),
      'ERROR',
      undefined,
    ],
    ['the JSON value null', () => fakeHttp.reply(200, null), 'ERROR', '{}'],
  ])('after %s reports %s with message %p', async (_case, answer, outcome, message) => {
    answer();
    expect(await send()).toEqual({ type: `${form.type}_${outcome}`, message });
  });
});
