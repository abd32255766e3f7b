// The canary check that ends every browser test, shown to catch what it is there to catch.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openApp } from './harness';
import { demo, signInToAssistant } from './sessionFlows';

after(closeBrowser);

test('a bearer in the console and a password in localStorage fail the test, masked in the report', async () => {
  const app = await openApp();
  const { page } = app;
  let bearer = '';
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== '/api/login') return;
    bearer = String((await response.json()).authorization ?? '');
  });
  await signInToAssistant(page);
  assert.notEqual(bearer, '');
  await page.evaluate(
    ([b, p]) => {
      console.log(`careless line ${b}`);
      localStorage.setItem('careless', JSON.stringify({ password: p }));
    },
    [bearer, demo.password] as const,
  );

  const failure = await app.close().then(
    () => undefined,
    (e: Error) => e.message,
  );
  assert.ok(failure, 'the canary check let the leaks through');
  assert.match(failure, /bearer in browser console: careless line «bearer»/);
  assert.match(
    failure,
    /password in stored value: localStorage careless=\{"password":"«password»"\}/,
  );
  assert.equal(failure.includes(bearer), false);
  assert.equal(failure.includes(demo.password), false);
});
