import { INSTALL_MARKER_KEY } from '@/core/records';
import { createAppStore } from '@/core/store';
import {
  actionCerrarSesion,
  actionExitoLogin,
  actionGetProfile,
  actionValidarSesion,
} from '@/core/store/actions';
import { makeProfile } from '@/test/factories';
import { fakeHttp } from '@/test/fakes/http';
import { fakeLog } from '@/test/fakes/log';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

const USER = '@rova:user';
const profile = makeProfile();

// What is on the device at start, and whether it counts as a signed-in user.
const stored: [string, () => void, boolean][] = [
  ['a protected profile', () => fakeSecureStorage.data.set(USER, JSON.stringify(profile)), true],
  [
    'a plain copy under the same key',
    () => fakeStorage.data.set(USER, JSON.stringify(profile)),
    true,
  ],
  ['nothing', () => undefined, false],
  ['text that is not JSON', () => fakeSecureStorage.data.set(USER, '{"user_id":'), false],
  ['JSON that is no profile', () => fakeSecureStorage.data.set(USER, '[1,2]'), false],
  ['a record without user_id', () => fakeSecureStorage.data.set(USER, '{"name":"x"}'), false],
  ['an unreadable protected storage', () => fakeSecureStorage.fail('getItem'), false],
];

describe('workflowValidarSesion and workflowGetProfile', () => {
  it.each(stored)('with %s', async (_case, arrange, signedIn) => {
    fakeStorage.data.set(INSTALL_MARKER_KEY, '1');
    arrange();
    const store = createAppStore();
    store.dispatch(actionValidarSesion());
    store.dispatch(actionGetProfile());
    await settle();
    expect(store.getState().reducerLogin).toEqual(signedIn ? profile : false);
    expect(store.getState().reducerProfile).toEqual({
      type: 'DATA_PROFILE',
      profile: signedIn ? profile : null,
    });
    // A stored record is trusted without asking the backend.
    expect(fakeHttp.requests).toEqual([]);
  });
});

describe('the first start after an install', () => {
  const OTP_CODE = '@rova:otp_data-@rova:otp_pwd-cliente';
  const validate = async () => {
    const store = createAppStore();
    store.dispatch(actionValidarSesion());
    await settle();
    return store.getState().reducerLogin;
  };

  it('removes the credential records an earlier install left, then signs nobody in', async () => {
    fakeSecureStorage.data.set(USER, JSON.stringify(profile));
    fakeSecureStorage.data.set(
      '@rova:touchid',
      '{"email":"cliente@telvar.mx","password":"x","touchId":true}',
    );
    fakeSecureStorage.data.set(OTP_CODE, 'ABC123');
    expect(await validate()).toBe(false);
    expect(fakeSecureStorage.data.size).toBe(0);
    expect(fakeStorage.data.get(INSTALL_MARKER_KEY)).toBe('1');

    // Later starts of the same install keep what is stored.
    fakeSecureStorage.data.set(USER, JSON.stringify(profile));
    expect(await validate()).toEqual(profile);
  });

  it('still moves a plain copy, which only this install can have written', async () => {
    fakeStorage.data.set(USER, JSON.stringify(profile));
    expect(await validate()).toEqual(profile);
  });

  it('signs nobody in while the leftovers cannot be removed, and tries again next start', async () => {
    fakeSecureStorage.data.set(USER, JSON.stringify(profile));
    fakeSecureStorage.fail('removeItem');
    expect(await validate()).toBe(false);
    expect(fakeStorage.data.has(INSTALL_MARKER_KEY)).toBe(false);
    expect(fakeLog.lines.join('\n')).not.toContain(profile.authorization);
  });
});

describe('workflowCloseSesion', () => {
  it('empties the login slice at once, then removes only the user record', async () => {
    fakeSecureStorage.data.set(USER, JSON.stringify(profile));
    fakeStorage.data.set(USER, JSON.stringify(profile));
    fakeSecureStorage.data.set('@rova:touchid', '{}');
    fakeStorage.data.set('@rova:onboarding_cliente', '1');
    const store = createAppStore();
    store.dispatch(actionExitoLogin(profile));

    store.dispatch(actionCerrarSesion());
    expect(store.getState().reducerLogin).toBeNull();
    await settle();

    expect(store.getState().reducerLogin).toEqual({ type: 'CERRAR_SESION_DONE', response: true });
    expect([...fakeSecureStorage.data.keys()]).toEqual(['@rova:touchid']);
    expect([...fakeStorage.data.keys()]).toEqual(['@rova:onboarding_cliente']);
    expect(fakeLog.lines).toEqual(['user record removed: true']);
    expect(fakeHttp.requests).toEqual([]);
  });

  it('logs the failure, not the record, and reports nothing when the removal fails', async () => {
    fakeSecureStorage.data.set(USER, JSON.stringify(profile));
    fakeSecureStorage.fail('removeItem');
    const store = createAppStore();
    store.dispatch(actionCerrarSesion());
    await settle();
    expect(store.getState().reducerLogin).toBeNull();
    expect(fakeLog.lines).toHaveLength(1);
    expect(fakeLog.lines[0]).toMatch(/^user record removed: RecordFailure: /);
    expect(fakeLog.lines[0]).not.toContain(profile.authorization);
  });
});
