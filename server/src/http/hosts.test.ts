import assert from 'node:assert/strict';
import { test } from 'node:test';

import { listenHost, publicHost } from './hosts';

test('the Host header is used only when it is a plain host[:port]', () => {
  const fallback = '127.0.0.1:8443';
  const cases: [string | undefined, string][] = [
    ['localhost:8443', 'localhost:8443'],
    ['127.0.0.1:51234', '127.0.0.1:51234'],
    ['rova.telvar.mx', 'rova.telvar.mx'],
    ['[::1]:8443', '[::1]:8443'],
    [undefined, fallback],
    ['', fallback],
    ['evil.example/path', fallback],
    ['evil.example:8443@other', fallback],
    ['host:0', fallback],
    ['host:70000', fallback],
    ['-bad-.example', fallback],
    ['a b', fallback],
    [`${'a'.repeat(63)}.`.repeat(5) + 'mx', fallback],
  ];
  for (const [header, expected] of cases)
    assert.equal(publicHost(header, fallback), expected, header);
});

test('an unspecified listening address is handed out as localhost', () => {
  assert.equal(listenHost('0.0.0.0', 8443), 'localhost:8443');
  assert.equal(listenHost('::', 8443), 'localhost:8443');
  assert.equal(listenHost('::1', 8443), '[::1]:8443');
  assert.equal(listenHost('127.0.0.1', 9000), '127.0.0.1:9000');
});
