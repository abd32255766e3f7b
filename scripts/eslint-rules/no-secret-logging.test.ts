import { describe, it } from 'node:test';

import { RuleTester } from 'eslint';

import rule from './no-secret-logging';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const secret = (name: string) => ({ messageId: 'secret', data: { name } });

tester.run('no-secret-logging', rule, {
  valid: [
    "log('user record not stored', failure)",
    "log('token refused')",
    'log(`request without an answer`, e)',
    'console.log(key, value)',
    'audit.write(password)',
    'log(envelopeForLog(envelope))',
  ],
  invalid: [
    { code: 'log(password)', errors: [secret('password')] },
    { code: "log('seen', profile.authorization)", errors: [secret('authorization')] },
    { code: 'diagnosticLog.log(user.botToken)', errors: [secret('botToken')] },
    { code: 'console.warn({ accessCode: code })', errors: [secret('accessCode')] },
    { code: 'console.error(`sent ${otpToken}`)', errors: [secret('otpToken')] },
    { code: 'log(JSON.stringify(data.secret))', errors: [secret('secret')] },
    {
      code: "log(headers['Authorization'], AWS_SECRET_ACCESS_KEY)",
      errors: [secret('Authorization'), secret('AWS_SECRET_ACCESS_KEY')],
    },
    { code: 'log(seed, pushToken)', errors: [secret('seed'), secret('pushToken')] },
  ],
});
