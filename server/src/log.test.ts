import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createLogger, maskPath, tapLogLines } from './log';

test('credential-shaped fields never reach the line', () => {
  const lines: string[] = [];
  const log = createLogger(true, (line) => lines.push(line));
  // A careless caller: the guard must drop every field but the account.
  const careless = {
    account: 7,
    authorization: 'bearer-value',
    user_pass: 'pw-value',
    otpToken: '123456',
    secret: 'seed-value',
    idtoken: 'jwt-value',
  };
  log('login', careless);
  assert.equal(lines.length, 1);
  assert.match(lines[0], / login account=7$/);
});

test('socket paths are masked and query strings dropped', () => {
  assert.equal(maskPath('/ws/abcdefghijklmnopqrstuvwx'), '/ws/…');
  assert.equal(maskPath('/ws/abc?x=1'), '/ws/…');
  assert.equal(maskPath('/api/files/0a.png?token=x'), '/api/files/0a.png');
});

test('a disabled logger writes nothing', () => {
  const lines: string[] = [];
  createLogger(false, (line) => lines.push(line))('login', { account: 1 });
  assert.deepEqual(lines, []);
});

test('a tap reads the lines of every logger, enabled or not, until it stops', () => {
  const written: string[] = [];
  const tapped: string[] = [];
  const stop = tapLogLines((line) => tapped.push(line));
  createLogger(false, (line) => written.push(line))('login', { account: 1, password: 'pw' });
  stop();
  createLogger(false)('after', {});
  assert.deepEqual(written, []);
  assert.equal(tapped.length, 1);
  assert.match(tapped[0], / login account=1$/);
});
