import type { AssistantReply, ContextView } from '@/core/session/types';
import { makeReply } from '@/test/factories';

import { type MessageSetting, replyToMessage } from './replyToMessage';

const NOW = 1767000000000;
const navigate = jest.fn();
const avatar = () => null;
const setting: MessageSetting = {
  empty: false,
  now: NOW,
  random: () => 0.5,
  avatar,
  navigate,
  bearerHosts: ['h', 'api.telvar.mx'],
};

const view = (screen: string | undefined, reply: Partial<AssistantReply>): ContextView => ({
  screen,
  wsResponse: makeReply(reply),
});
/** A reply arriving after a chat send (no screen, text reset). */
const step = (previous: Partial<AssistantReply>, next: Partial<AssistantReply>) =>
  replyToMessage(view(undefined, previous), view(undefined, next), setting);
const after = (reply: Partial<AssistantReply>) => step({ text: null }, reply);

const TOKEN = 'Bearer bearer-credential-1';
const picture = (url: string) => ({ uri: url, method: 'GET', headers: { Authorization: TOKEN } });
const file = (name: string, ext: string, url = `https://h/api/files/${name}.${ext}`) => ({
  name,
  ext,
  url,
});

describe('replyToMessage: whether a context change makes a message', () => {
  type Text = AssistantReply['text'];
  it.each<[string, string | undefined, Text, string | undefined, Text, boolean]>([
    ['the host has no screen (after a chat send)', undefined, null, undefined, 'ok', true],
    ['the chat was current', 'ChatNormal', null, 'ChatNormal', 'ok', true],
    ['the bot screen was current', 'BotChat', null, 'BotChat', 'ok', true],
    ['the mailbox was current', 'Messages', null, 'Messages', 'ok', false],
    ['the OTP account was current', 'GuiPassword', null, 'GuiPassword', 'ok', false],
    [
      'the previous screen was the mailbox, the new one the chat',
      'Messages',
      'ok',
      'ChatNormal',
      'otra',
      false,
    ],
    [
      'the previous screen was the chat, the new one the mailbox',
      'ChatNormal',
      null,
      'Messages',
      'ok',
      true,
    ],
    ['a one-character text', undefined, null, undefined, 'a', false],
    ['an empty text', undefined, null, undefined, '', false],
    ['a null text', undefined, 'ok', undefined, null, false],
    ['no text at all', undefined, 'ok', undefined, undefined, false],
    ['the same text again', undefined, 'ok', undefined, 'ok', false],
  ])('%s', (_case, previousScreen, previousText, nextScreen, nextText, made) => {
    const previous = view(previousScreen, { text: previousText });
    const next = view(nextScreen, { text: nextText });
    expect(replyToMessage(previous, next, setting) !== undefined).toBe(made);
  });

  it('takes the same text again while the list is still empty (the chat opened after a talk)', () => {
    const same = view('BotChat', { text: 'Hola' });
    expect(
      replyToMessage(same, { ...same, screen: 'ChatNormal' }, { ...setting, empty: true }),
    ).toBeDefined();
  });

  it('makes two messages of the same text answering two sends, one without a send between', () => {
    const contexts = [
      { text: null },
      { text: 'Listo' },
      { text: null },
      { text: 'Listo' },
      { text: 'Listo' },
    ];
    const made = contexts
      .slice(1)
      .map((reply, i) => step(contexts[i], reply))
      .filter(Boolean);
    expect(made).toHaveLength(2);
  });
});

describe('replyToMessage: the message made', () => {
  it('names the assistant with ids made of the time and a number from 1 to 10000', () => {
    const withRandom = (random: () => number) =>
      replyToMessage(view(undefined, { text: null }), view(undefined, { text: 'ok' }), {
        ...setting,
        random,
      });
    const made = withRandom(() => 0.99999);
    expect(made).toEqual({
      message: {
        _id: `${NOW}10000`,
        text: 'ok',
        createdAt: new Date(NOW),
        user: { _id: `cliente@telvar.mx-${NOW}10000`, name: 'R.O.V.A', avatar },
      },
    });
    expect(made?.message._id).toMatch(/^\d{13}\d{1,5}$/);
    expect(withRandom(() => 0)?.message._id).toBe(`${NOW}1`);
  });

  it.each<[string, unknown]>([
    ['without a user', undefined],
    ['whose user has no text of its own', { toString: 0 }],
  ])('gives a reply %s a sender id all the same', (_case, user) => {
    expect(after({ text: 'ok', user })?.message.user._id).toBe(`rova-${NOW}5001`);
  });

  it.each<[string, Partial<AssistantReply>, object]>([
    [
      'a PNG picture',
      { file: [file('disponibilidad', 'png')] },
      {
        text: 'Aquí está - disponibilidad',
        image: picture('https://h/api/files/disponibilidad.png'),
      },
    ],
    [
      'a JPG picture',
      { files: [file('foto', 'jpg')] },
      { image: picture('https://h/api/files/foto.jpg') },
    ],
    [
      'a PDF',
      { files: [file('salud', 'pdf')] },
      {
        text: 'Aquí está - salud',
        pdfs: [{ ...picture('https://h/api/files/salud.pdf'), navigate }],
      },
    ],
    [
      'both lists: the first of file',
      { file: [file('a', 'png'), file('b', 'pdf')], files: [file('c', 'pdf')] },
      { text: 'Aquí está - a', image: picture('https://h/api/files/a.png') },
    ],
    [
      'an empty file list beside files',
      { file: [], files: [file('c', 'pdf')] },
      { text: 'Aquí está' },
    ],
    ['an empty files list', { files: [] }, { text: 'Aquí está' }],
    ['a file list that is not a list', { file: 'salud.pdf' }, { text: 'Aquí está' }],
    ['an extension in capitals', { file: [file('mapa', 'PNG')] }, { text: 'Aquí está - mapa' }],
    [
      'a mixed-case PDF extension',
      { file: [file('reporte', 'Pdf')] },
      { text: 'Aquí está - reporte' },
    ],
    ['an unknown extension', { file: [file('hoja', 'xlsx')] }, { text: 'Aquí está - hoja' }],
    ['a file without an address', { file: [{ name: 'x', ext: 'png' }] }, { text: 'Aquí está - x' }],
  ])('attaches %s', (_case, fields, expected) => {
    const made = after({ text: 'Aquí está', ...fields });
    expect(made?.message).toMatchObject(expected);
    for (const absent of ['image', 'pdfs'].filter((k) => !(k in expected))) {
      expect(made?.message).not.toHaveProperty(absent);
    }
  });

  it.each([
    ['the assistant’s own host', 'https://h/api/files/1.png', true],
    ['the backend’s host', 'https://API.telvar.mx/files/1.png', true],
    ['another host', 'https://elsewhere.example/1.png', false],
    ['a look-alike user part', 'https://h@elsewhere.example/1.png', false],
    ['plain http', 'http://h/api/files/1.png', false],
  ])('sends the bearer credential with a picture from %s: %s', (_case, url, carries) => {
    const made = after({ text: 'Mira', file: [{ name: 'x', ext: 'png', url }] });
    expect(made?.message.image).toEqual({
      uri: url,
      method: 'GET',
      headers: carries ? { Authorization: TOKEN } : {},
    });
  });

  it('keeps quick replies and a PDF together', () => {
    const quick = [{ title: 'Mis tickets', payload: 'estado de mis tickets' }];
    const made = after({ text: 'Elige', quick_replies: quick, file: [file('salud', 'pdf')] });
    expect(made?.message.quick_replies).toBe(quick);
    expect(made?.message.pdfs).toHaveLength(1);
  });

  it.each<[string, unknown, object | undefined]>([
    ['not a list', 'Mis tickets', undefined],
    [
      'a list with broken entries',
      [null, { title: 'A', payload: 'a' }, { title: 1 }, 'b'],
      [{ title: 'A', payload: 'a' }],
    ],
  ])('copes with quick replies that are %s', (_case, quickReplies, expected) => {
    const made = after({ text: 'Elige', quick_replies: quickReplies });
    expect(made?.message.text).toBe('Elige');
    expect(made?.message.quick_replies).toEqual(expected);
  });

  it.each<[string, Partial<AssistantReply>, object | undefined]>([
    ['needtoken true', { needtoken: true }, { authorization: TOKEN }],
    ['needtoken of any value', { needtoken: null }, { authorization: TOKEN }],
    ['no needtoken', {}, undefined],
  ])('asks for a one-time code on %s', (_case, fields, request) => {
    expect(after({ text: 'Necesito tu token', ...fields })?.tokenRequest).toEqual(request);
  });

  it('asks nothing when the reply is too short to become a message', () => {
    expect(after({ text: 'a', needtoken: true })).toBeUndefined();
  });
});
