import { readSettings } from './settings';

describe('readSettings', () => {
  const PAGE = 'https://rova.example:8443';

  it.each([
    ['an https address', 'https://api.example/api/', undefined, 'https://api.example/api/'],
    ['a path on an https page', '/api/', PAGE, `${PAGE}/api/`],
    ['a plain http address', 'http://api.example/api/', undefined, undefined],
    ['a plain http address on an https page', 'http://api.example/api/', PAGE, undefined],
    ['a path on a plain http page', '/api/', 'http://rova.example', undefined],
    ['a path with no page', '/api/', undefined, undefined],
    ['blanks', '   ', PAGE, undefined],
  ])('takes the backend address from %s only over https', (_, apiUrlBase, origin, expected) => {
    expect(readSettings({ apiUrlBase }, origin).apiUrlBase).toBe(expected);
  });

  it('takes the fallback only where no address is set, and holds it to the same rule', () => {
    const dev = 'https://localhost:8443/api/';
    expect(readSettings({}, 'http://localhost:8081', dev).apiUrlBase).toBe(dev);
    expect(readSettings({ apiUrlBase: '/api/' }, PAGE, dev).apiUrlBase).toBe(`${PAGE}/api/`);
    expect(readSettings({}, PAGE, 'http://localhost:8443/api/').apiUrlBase).toBeUndefined();
  });

  it.each([
    ['the Polly stand-in', 'pollyEndpoint', '/polly/'],
    ['the account deletion page', 'accountDeletionUrl', '/eliminar-cuenta'],
  ] as const)('holds %s to the same rule', (_, name, path) => {
    expect(readSettings({ [name]: `http://rova.example${path}` }, PAGE)[name]).toBe(undefined);
    expect(readSettings({ [name]: path }, PAGE)[name]).toBe(`${PAGE}${path}`);
    expect(readSettings({ [name]: `https://telvar.example${path}` }, undefined)[name]).toBe(
      `https://telvar.example${path}`,
    );
  });
});
