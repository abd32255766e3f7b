import * as fc from 'fast-check';

import { AppConstants as C } from '@/core/constants';
import { fakeStorage } from '@/test/fakes/storage';
import { anyText, check, fuzzTimeout } from '@/test/fuzz';
import { makeOtpData } from '@/test/otp';

import { serializeOtpData } from './otpData';
import { ACCESS_CODE_INVALID, protectText } from './protection';
import { decryptDataOtp, NO_TOKEN } from './token';

jest.setTimeout(fuzzTimeout);

const USER = 'cliente';
const KEY = `${C.STORAGE_OTP_DATA_KEY}-${USER}`;

const accessCode = fc.oneof(
  fc.stringMatching(/^[0-9]{6}$/),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
);

/** The outcome of opening what is stored: the record, or the failure. */
async function opened(code: string): Promise<{ data?: unknown; failure?: Error }> {
  try {
    return { data: await decryptDataOtp(USER, code) };
  } catch (e) {
    expect(e).toBeInstanceOf(Error);
    return { failure: e as Error };
  }
}

describe('decryptDataOtp', () => {
  it('over any stored text fails with a message, and opens no record from a foreign text', () =>
    check(
      fc.asyncProperty(fc.option(anyText()), accessCode, async (stored, code) => {
        fakeStorage.reset();
        if (stored !== null) fakeStorage.data.set(KEY, stored);
        const { data, failure } = await opened(code);
        expect(data).toBeUndefined();
        if (stored === null) expect(failure?.message).toBe(NO_TOKEN);
        else expect(failure?.message).toMatch(/.+/);
      }),
    ));

  it('with a wrong code fails with the access-code message (or, rarely, the parser’s)', () =>
    check(
      fc.asyncProperty(accessCode, accessCode, async (right, wrong) => {
        fc.pre(right !== wrong);
        fakeStorage.reset();
        fakeStorage.data.set(KEY, protectText(serializeOtpData(makeOtpData()), right));
        const { data, failure } = await opened(wrong);
        expect(data).toBeUndefined();
        // A wrong plaintext that happens to be valid UTF-8 fails in the JSON parser instead.
        expect(failure?.message === ACCESS_CODE_INVALID || failure instanceof SyntaxError).toBe(
          true,
        );
        expect(await opened(right)).toEqual({ data: makeOtpData() });
      }),
    ));
});
