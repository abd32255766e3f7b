import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { settle } from '@/test/settle';

import {
  getDataOtp,
  getDataTouchId,
  getProfileBySession,
  isRecordFailure,
  removeItemSessionById,
  saveDataTouchId,
  saveItemStorage,
} from '.';

const USER = '@rova:user';
const TOUCH = '@rova:touchid';
const record = { email: 'ana@telvar.mx', password: 'clave1', touchId: true as const };

describe('where each record lives', () => {
  it.each([
    ['the OTP data record', 'cliente', '@rova:otp_data-cliente', fakeStorage],
    [
      'the OTP access code',
      '@rova:otp_pwd-cliente',
      '@rova:otp_data-@rova:otp_pwd-cliente',
      fakeSecureStorage,
    ],
  ])('%s is written and read under its full key', async (_name, suffix, key, where) => {
    expect(await saveItemStorage(suffix, 'texto')).toBe('texto');
    expect([...where.data.entries()]).toEqual([[key, 'texto']]);
    expect(await getDataOtp(suffix)).toBe('texto');
  });

  it('keeps the fingerprint record protected, fields in their order', async () => {
    expect(await saveDataTouchId(record)).toEqual(record);
    expect(fakeSecureStorage.data.get(TOUCH)).toBe(
      '{"email":"ana@telvar.mx","password":"clave1","touchId":true}',
    );
    expect(fakeStorage.data.size).toBe(0);
    expect(await getDataTouchId()).toEqual(record);
  });

  it('gives null for absent records', async () => {
    expect(await getProfileBySession(USER)).toBeNull();
    expect(await getDataOtp('cliente')).toBeNull();
    expect(await getDataTouchId()).toBeNull();
  });
});

describe('plain copies of credential records', () => {
  it.each([
    ['the user record', USER, () => getProfileBySession(USER), { user_id: 'a' }],
    ['the fingerprint record', TOUCH, () => getDataTouchId(), record],
    [
      'the OTP access code',
      '@rova:otp_data-@rova:otp_pwd-cliente',
      () => getDataOtp('@rova:otp_pwd-cliente'),
      'cifrado',
    ],
  ])('moves %s into protected storage on first read', async (_name, key, read, value) => {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    fakeStorage.data.set(key, text);
    expect(await read()).toEqual(value);
    expect(fakeSecureStorage.data.get(key)).toBe(text);
    expect(fakeStorage.data.has(key)).toBe(false);
    // Read again: from protected storage, with no plain copy to bring back.
    expect(await read()).toEqual(value);
  });

  it('keeps the plain copy while protected storage refuses it', async () => {
    fakeStorage.data.set(USER, '{"user_id":"a"}');
    fakeSecureStorage.fail('setItem');
    expect(await getProfileBySession(USER)).toEqual({ user_id: 'a' });
    expect(fakeStorage.data.get(USER)).toBe('{"user_id":"a"}');
  });

  it('removes the plain copy with the record, so sign-out cannot bring it back', async () => {
    fakeSecureStorage.data.set(USER, '{"user_id":"nuevo"}');
    fakeStorage.data.set(USER, '{"user_id":"viejo"}');
    expect(await removeItemSessionById(USER)).toBe(true);
    expect(await getProfileBySession(USER)).toBeNull();
  });
});

describe('failures come back as values', () => {
  it.each([
    ['the key-value store', () => fakeStorage.fail('getItem'), () => getDataOtp('cliente')],
    ['protected storage', () => fakeSecureStorage.fail('getItem'), () => getProfileBySession(USER)],
    [
      'protected storage, fingerprint',
      () => fakeSecureStorage.fail('getItem'),
      () => getDataTouchId(),
    ],
    [
      'text that is not JSON',
      () => fakeSecureStorage.data.set(USER, 'Bearer abc'),
      () => getProfileBySession(USER),
    ],
    [
      'a fingerprint record of the wrong form',
      () => fakeSecureStorage.data.set(TOUCH, '"texto"'),
      () => getDataTouchId(),
    ],
    ['a refused write', () => fakeStorage.fail('setItem'), () => saveItemStorage('cliente', 'x')],
    [
      'a refused protected write',
      () => fakeSecureStorage.fail('setItem'),
      () => saveDataTouchId(record),
    ],
    [
      'a refused removal',
      () => fakeSecureStorage.fail('removeItem'),
      () => removeItemSessionById(USER),
    ],
  ])('%s', async (_case, arrange, operation) => {
    arrange();
    const result = await operation();
    expect(isRecordFailure(result)).toBe(true);
  });

  it('never quotes the unreadable text in the failure', async () => {
    fakeSecureStorage.data.set(USER, '{"authorization":"secreto-1"');
    const result = await getProfileBySession(USER);
    expect(isRecordFailure(result) && result.message).toBe('El registro @rova:user no es JSON');
  });
});

describe('writes of one key', () => {
  it('leave the later value even when the earlier write is answered last', async () => {
    const release = fakeStorage.hold('setItem');
    const first = saveItemStorage('cliente', 'primero');
    const second = saveItemStorage('cliente', 'segundo');
    await settle();
    release();
    await Promise.all([first, second]);
    expect(fakeStorage.data.get('@rova:otp_data-cliente')).toBe('segundo');
  });
});
