// The canary check that ends every browser test, shown to catch what it is there to catch.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp, withApp, withCanariesLast } from './harness';
import { openOtpAccount } from './otpFlows';
import { demo, signInToAssistant } from './sessionFlows';

after(closeBrowser);

test('a bearer and a typed access code in the console, a password in localStorage and a bearer in sessionStorage fail the test, masked in the report', async () => {
  const app = await openApp();
  const { page } = app;
  let bearer = '';
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/login') return;
    bearer = String((await response.json()).authorization ?? '');
  });
  await signInToAssistant(page);
  assert.notEqual(bearer, '');
  // Typed and left, never sent: the check knows it from the field alone.
  const account = await openOtpAccount(page, 'BotChat');
  const field = account.getByPlaceholder('Código de acceso');
  await field.fill('864209');
  await field.blur();
  await page.evaluate(
    ([b, p]) => {
      console.log(`careless line ${b}`);
      console.log('careless code 864209');
      localStorage.setItem('careless', JSON.stringify({ password: p }));
      sessionStorage.setItem('careless', `kept ${b}`);
    },
    [bearer, demo.password] as const,
  );

  const failure = await app.close().then(
    () => undefined,
    (e: Error) => e.message,
  );
  assert.ok(failure, 'the canary check let the leaks through');
  assert.match(failure, /bearer in browser console: careless line «bearer»/);
  assert.match(failure, /typed secret in browser console: careless code «typed secret»/);
  assert.match(
    failure,
    /password in stored value: localStorage careless=\{"password":"«password»"\}/,
  );
  assert.match(failure, /bearer in stored value: sessionStorage careless=kept «bearer»/);
  assert.equal(failure.includes(bearer), false);
  assert.equal(failure.includes(demo.password), false);
  assert.equal(failure.includes('864209'), false);
});

test("a test that fails and leaks reports its own failure first, then the canary's", async () => {
  const outcome = await withCanariesLast(() =>
    withApp({}, async ({ page }) => {
      await signInToAssistant(page);
      await page.evaluate(
        (p) => localStorage.setItem('careless', JSON.stringify({ password: p })),
        demo.password,
      );
      assert.fail('the test itself failed');
    }),
  ).then(
    () => undefined,
    (e: unknown) => e,
  );
  assert.ok(outcome instanceof AggregateError, String(outcome));
  const [own, canary] = outcome.errors as Error[];
  assert.equal(own.message, 'the test itself failed');
  assert.match(canary.message, /password in stored value/);
});
