import * as fc from 'fast-check';

import { AppConstants as C } from '@/core/constants';
import { createAppStore } from '@/core/store';
import { actionRedirectOnboarding, actionValidarSesion } from '@/core/store/actions';
import { parseOtpData } from '@/otp/otpData';
import { fakeSecureStorage } from '@/test/fakes/secure-storage';
import { fakeStorage } from '@/test/fakes/storage';
import { anyText, check, fuzzTimeout } from '@/test/fuzz';
import { settle } from '@/test/settle';

import {
  asUserProfile,
  getDataOtp,
  getDataTouchId,
  getProfileBySession,
  INSTALL_MARKER_KEY,
  isRecordFailure,
} from '.';
import { isProtectedKey } from './keys';

jest.setTimeout(fuzzTimeout);

const KEYS = [
  C.STORAGE_USER_KEY,
  C.STORAGE_TOUCH_ID,
  `${C.STORAGE_ONBOARDING_KEY}cliente`,
  `${C.STORAGE_OTP_DATA_KEY}-cliente`,
  `${C.STORAGE_OTP_DATA_KEY}-${C.STORAGE_OTP_SEED_KEY}cliente`,
];

/** Puts a text under a key in one of the stores, as a corrupted or foreign device might hold it. */
const stored = fc.record({
  key: fc.constantFrom(...KEYS),
  text: fc.oneof(
    anyText(),
    fc.constantFrom('null', '[]', '{"user_id":1,"name":"x"}', '{"email":"a","touchId":"true"}'),
  ),
  secure: fc.boolean(),
});

function place({ key, text, secure }: { key: string; text: string; secure: boolean }) {
  fakeStorage.reset();
  fakeSecureStorage.reset();
  fakeStorage.data.set(INSTALL_MARKER_KEY, '1');
  (secure && isProtectedKey(key) ? fakeSecureStorage : fakeStorage).data.set(key, text);
}

const parsesTo = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const hasStrings = (value: object, fields: string[]) =>
  fields.every((f) => typeof (value as Record<string, unknown>)[f] === 'string');

/** Records with some of the session's fields, of any type. */
const userLike = fc.record(
  {
    user_id: fc.oneof(fc.string(), fc.jsonValue()),
    name: fc.oneof(fc.string(), fc.jsonValue()),
    authorization: fc.oneof(fc.string(), fc.jsonValue()),
    botkit_wsbot: fc.oneof(fc.string(), fc.jsonValue()),
  },
  { requiredKeys: ['user_id', 'name'] },
);

describe('record readers over any stored text', () => {
  it('getProfileBySession gives the JSON value, or a failure for a text that is not JSON', () =>
    check(
      fc.asyncProperty(stored, async (record) => {
        place(record);
        const value = await getProfileBySession(record.key);
        const json = parsesTo(record.text);
        if (json === undefined) expect(isRecordFailure(value)).toBe(true);
        else expect(value).toEqual(json);
      }),
    ));

  it('getDataTouchId gives null, a failure, or a record of both credentials', () =>
    check(
      fc.asyncProperty(stored, async (record) => {
        place(record);
        const value = await getDataTouchId();
        if (value === null || isRecordFailure(value)) return;
        expect(hasStrings(value, ['email', 'password'])).toBe(true);
        expect(value.touchId).toBe(true);
      }),
    ));

  it('getDataOtp gives the stored text unparsed', () =>
    check(
      fc.asyncProperty(stored, async (record) => {
        place(record);
        const suffix = record.key.slice(`${C.STORAGE_OTP_DATA_KEY}-`.length);
        const value = await getDataOtp(suffix);
        expect(value).toBe(record.key.startsWith(C.STORAGE_OTP_DATA_KEY) ? record.text : null);
      }),
    ));

  it('parseOtpData gives typed members or fails with a message', () =>
    check(
      fc.property(anyText(), (text) => {
        let data;
        try {
          data = parseOtpData(text);
        } catch (e) {
          expect(e).toBeInstanceOf(Error);
          return;
        }
        expect(typeof data.secret).toBe('string');
        expect(hasStrings(data.options, ['algorithm', 'label', 'issuer'])).toBe(true);
        expect([typeof data.options.digits, typeof data.options.period]).toEqual([
          'number',
          'number',
        ]);
      }),
    ));

  it('asUserProfile takes only a record with every field the session reads', () =>
    check(
      fc.property(fc.oneof(fc.jsonValue(), userLike), (value) => {
        const profile = asUserProfile(value);
        if (profile === null) return;
        expect(hasStrings(profile, ['user_id', 'name', 'authorization', 'botkit_wsbot'])).toBe(
          true,
        );
      }),
    ));
});

describe('start-up workflows over any stored user record', () => {
  const userRecord = fc.record({
    key: fc.constant(C.STORAGE_USER_KEY),
    text: fc.oneof(
      anyText(),
      userLike.map((fields) => JSON.stringify(fields)),
    ),
    secure: fc.boolean(),
  });

  it('session validation answers a usable profile or false, and leaves the other records be', () =>
    check(
      fc.asyncProperty(userRecord, async (record) => {
        place(record);
        const others = {
          plain: [`${C.STORAGE_OTP_DATA_KEY}-a`, `${C.STORAGE_ONBOARDING_KEY}a`, 'fcmToken'],
          secure: [C.STORAGE_TOUCH_ID, `${C.STORAGE_OTP_DATA_KEY}-${C.STORAGE_OTP_SEED_KEY}a`],
        };
        others.plain.forEach((key) => fakeStorage.data.set(key, `kept ${key}`));
        others.secure.forEach((key) => fakeSecureStorage.data.set(key, `kept ${key}`));
        const store = createAppStore();
        store.dispatch(actionValidarSesion());
        await settle();
        others.plain.forEach((key) => expect(fakeStorage.data.get(key)).toBe(`kept ${key}`));
        others.secure.forEach((key) => expect(fakeSecureStorage.data.get(key)).toBe(`kept ${key}`));
        const authenticated = store.getState().reducerLogin;
        if (authenticated === false) return;
        expect(authenticated).toEqual(asUserProfile(parsesTo(record.text)));
        expect(authenticated).not.toBeNull();
      }),
    ));

  it('the onboarding redirect answers a route, or nothing when the record names no user', () =>
    check(
      fc.asyncProperty(userRecord, fc.option(anyText()), async (record, flag) => {
        place(record);
        if (flag !== null) fakeStorage.data.set(`${C.STORAGE_ONBOARDING_KEY}anonimo`, flag);
        const store = createAppStore();
        store.dispatch(actionRedirectOnboarding());
        await settle();
        const answer = store.getState().reducerOnboarding;
        if (answer?.type === C.DATA_ONBOARDING) {
          expect(['BotChat', 'Onboarding']).toContain(answer.key);
        }
      }),
    ));
});
