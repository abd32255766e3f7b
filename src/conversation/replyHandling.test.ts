import { handleFrame } from './replyHandling';

const host = { screen: 'BotChat', token: 'Bearer abc' };

const unreadable = (screen: string | undefined) => ({
  kind: 'route',
  params: {
    title: 'ROVA ERROR',
    error: 'La respuesta del socket ha cambiado, lamentamos esto',
    screen,
    btnLabel: 'Regresar',
  },
});

describe('handleFrame', () => {
  it.each([
    ['a record without code', '{"text":"hola"}'],
    ['text that is not JSON', 'hola, <b>no</b> JSON'],
    ['an empty frame', ''],
    ['a JSON list', '[{"code":"200"}]'],
    ['JSON null', 'null'],
    ['a JSON number', '401'],
    ['a binary frame', new ArrayBuffer(4)],
  ])('routes %s to the error screen, back to the current screen', (_case, data) => {
    expect(handleFrame(data, host)).toEqual(unreadable('BotChat'));
  });

  it('routes an unreadable reply with no screen when the host has none (the button goes back)', () => {
    expect(handleFrame('{}', { ...host, screen: undefined })).toEqual(unreadable(undefined));
  });

  it.each([
    ['with its err', '{"code":"401","err":"Sesión expirada"}', 'Sesión expirada'],
    ['without err', '{"code":"401","text":"x"}', undefined],
  ])('routes the text code "401" %s to sign-out', (_case, data, error) => {
    expect(handleFrame(data, host)).toEqual({
      kind: 'route',
      params: { title: '401', error, screen: 'Logout', btnLabel: 'Regresar' },
    });
  });

  it.each([
    ['an ordinary code', '{"code":"200","text":"Hola"}', { code: '200', text: 'Hola' }],
    ['the number 401', '{"code":401,"text":"Hola"}', { code: 401, text: 'Hola' }],
    ['a null code', '{"code":null,"text":null}', { code: null, text: null }],
    ['an own token of the peer', '{"code":"200","token":"forged"}', { code: '200' }],
    ['no text', '{"code":"200","quick_replies":"x"}', { code: '200', quick_replies: 'x' }],
  ])('stores a reply with %s, carrying the host token', (_case, data, fields) => {
    expect(handleFrame(data, host)).toEqual({
      kind: 'store',
      reply: { ...fields, token: 'Bearer abc' },
    });
  });
});
