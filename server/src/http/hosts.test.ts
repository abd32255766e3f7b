import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isHostPort, listenHost, ownHost } from './hosts';

test('a plain host[:port] with the port in range is a host setting; nothing else is', () => {
  const cases: [string, boolean][] = [
    ['localhost:8443', true],
    ['127.0.0.1:51234', true],
    ['rova.telvar.mx', true],
    ['[::1]:8443', true],
    ['', false],
    ['evil.example/path', false],
    ['evil.example:8443@other', false],
    ['host:0', false],
    ['host:70000', false],
    ['-bad-.example', false],
    ['a b', false],
    [`${'a'.repeat(63)}.`.repeat(5) + 'mx', false],
  ];
  for (const [value, expected] of cases) assert.equal(isHostPort(value), expected, value);
});

test('the handed-out host is the configured one, a loopback name of our port, or the listening address', () => {
  const loopback = { configured: undefined, listening: '127.0.0.1:8443', loopbackPort: 8443 };
  const behindProxy = { ...loopback, configured: 'rova.telvar.mx' };
  const onTheNetwork = {
    configured: undefined,
    listening: '10.0.0.5:8443',
    loopbackPort: undefined,
  };
  const cases: [string | undefined, Parameters<typeof ownHost>[1], string][] = [
    ['evil.example:443', loopback, '127.0.0.1:8443'],
    ['localhost:8443', loopback, 'localhost:8443'],
    ['LOCALHOST:8443', loopback, 'localhost:8443'],
    ['[::1]:8443', loopback, '[::1]:8443'],
    ['localhost:9000', loopback, '127.0.0.1:8443'],
    ['localhost', loopback, '127.0.0.1:8443'],
    [undefined, loopback, '127.0.0.1:8443'],
    ['localhost:8443', behindProxy, 'rova.telvar.mx'],
    ['evil.example:443', behindProxy, 'rova.telvar.mx'],
    ['localhost:8443', onTheNetwork, '10.0.0.5:8443'],
    ['evil.example:443', onTheNetwork, '10.0.0.5:8443'],
  ];
  for (const [header, own, expected] of cases) {
    assert.equal(ownHost(header, own), expected, `${header} ${JSON.stringify(own)}`);
  }
});

test('an unspecified listening address is handed out as localhost', () => {
  assert.equal(listenHost('0.0.0.0', 8443), 'localhost:8443');
  assert.equal(listenHost('::', 8443), 'localhost:8443');
  assert.equal(listenHost('::1', 8443), '[::1]:8443');
  assert.equal(listenHost('127.0.0.1', 9000), '127.0.0.1:9000');
});
