// Corrupted device records before a reload: the app starts, nothing crashes, a bad user record
// leads to the sign-in side, a bad OTP record to the token's error message, and the other
// records stay as they were.
import assert from 'node:assert/strict';
import { after } from 'node:test';

import type { Page } from 'playwright-core';

import { signInWithPassword } from './flows';
import { closeBrowser, type OpenApp, test, withApp } from './harness';
import { askForTicket, openOtpAccount, registerAccessCode, submitAccessCode } from './otpFlows';
import { demo, openChat, signInToAssistant } from './sessionFlows';

after(closeBrowser);

const NAME = demo.email.split('@')[0];
const USER_ENTRY = 'rova.secure/@rova:user';
const ACCESS_CODE_ENTRY = `rova.secure/@rova:otp_data-@rova:otp_pwd-${NAME}`;
const OTP_RECORD = `@rova:otp_data-${NAME}`;
const ACCESS_CODE = '135790';

type Corruption = (value: string, all: Record<string, string>) => string;

/** Garbage, the record cut short, and a value of the wrong kind (another record's text). */
const CORRUPTIONS: [string, Corruption][] = [
  ['garbage', () => '%%% not a record %%%'],
  ['truncated', (value) => value.slice(0, Math.floor(value.length / 2))],
  ['of the wrong type', (_, all) => all[ACCESS_CODE_ENTRY] ?? '[]'],
];

const records = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/** Overwrites one stored value, then starts the app again. */
async function corruptAndReload(page: Page, key: string, corrupt: Corruption) {
  const before = await records(page);
  assert.ok(before[key], `no record under ${key}`);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, corrupt(before[key], before)]);
  // A fresh start at the app's root, as a restart of the app would be.
  await page.goto(new URL('/', page.url()).href);
  return before;
}

/** Every record but the corrupted one is as it was. */
function othersSurvived(
  before: Record<string, string>,
  after: Record<string, string>,
  key: string,
) {
  for (const [name, value] of Object.entries(before)) {
    if (name !== key) assert.equal(after[name], value, `${name} changed`);
  }
}

async function registerToken(page: Page) {
  const account = await openOtpAccount(page, 'BotChat');
  await registerAccessCode(page, account, ACCESS_CODE);
}

/**
 * Signs in and registers a token, then for each corruption of the record under `key`: starts
 * the app again, waits for the screen with `landing`, checks the other records stayed, and
 * runs `then` on the app.
 */
async function afterEachCorruption(
  key: string,
  landing: string,
  then: (app: OpenApp, form: string) => Promise<void>,
) {
  await withApp({}, async (app) => {
    const { page } = app;
    await signInToAssistant(page);
    await registerToken(page);
    for (const [form, corrupt] of CORRUPTIONS) {
      const before = await corruptAndReload(page, key, corrupt);
      await page.getByTestId(landing).waitFor({ timeout: 15_000 });
      othersSurvived(before, await records(page), key);
      await then(app, form);
    }
  });
}

test('a corrupted user record leads to the sign-in side and the other records stay', () =>
  afterEachCorruption(USER_ENTRY, 'Start', async ({ page, pageErrors }, form) => {
    assert.deepEqual(pageErrors, [], `after a user record ${form}`);
    // Signing in again writes a sound record; onboarding is not asked again.
    await signInWithPassword(page, demo);
    await page.getByTestId('BotChat').waitFor({ timeout: 15_000 });
  }));

test('a corrupted OTP record gives the token’s error message and the other records stay', () =>
  afterEachCorruption(OTP_RECORD, 'BotChat', async ({ page, pageErrors }, form) => {
    const chat = await openChat(page);
    const dialog = await askForTicket(chat, page, 'El enlace de la sucursal 2 se cae');
    await submitAccessCode(dialog, ACCESS_CODE, 'Generar token');
    await dialog
      .getByText('Error: El token OTP guardado no se puede leer', { exact: true })
      .waitFor();
    assert.deepEqual(pageErrors, [], `after an OTP record ${form}`);
  }));
