import type { AssistantReply, ContextView } from '@/core/session/types';
import { makeReply } from '@/test/factories';

import { takeUpReply } from './takeUpReply';

const view = (screen: string | undefined, wsResponse: AssistantReply): ContextView => ({
  screen,
  wsResponse,
});
const nothingShown = { text: '', reply: undefined };

describe('taking up a reply', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['coming back to the bot screen', 'ChatNormal', 'BotChat'],
    ['leaving the bot screen', 'BotChat', 'ChatNormal'],
    ['on another screen', 'ChatNormal', 'ChatNormal'],
    ['with no current screen', undefined, 'BotChat'],
  ])('ignores a reply %s', (_case, before, after) => {
    const reply = makeReply({ text: 'Hola' });
    expect(takeUpReply(view(before, reply), view(after, reply), nothingShown)).toBeUndefined();
  });

  it.each<[string, Partial<AssistantReply>]>([
    ['a null text', { text: null }],
    ['no text', { text: undefined }],
    ['the text on display', { text: 'En pantalla' }],
  ])('ignores a reply with %s', (_case, fields) => {
    const reply = makeReply(fields);
    const shown = { text: 'En pantalla', reply: undefined };
    expect(takeUpReply(view('BotChat', reply), view('BotChat', reply), shown)).toBeUndefined();
  });

  it('appends the quick-reply titles to the host record once, and speaks the extended text', () => {
    const reply = makeReply({
      text: 'Elige',
      quick_replies: [
        { title: 'Mis tickets', payload: 'a' },
        { title: 'Crear ticket', payload: 'b' },
      ],
    });
    const taken = takeUpReply(view('BotChat', reply), view('BotChat', reply), nothingShown);
    expect(taken).toEqual({ reply, speak: true });
    expect(reply.text).toBe('Elige Mis tickets, Crear ticket');
    // The same record again, whatever the display holds by then: not taken, not extended.
    expect(
      takeUpReply(view('BotChat', reply), view('BotChat', reply), { text: '', reply }),
    ).toBeUndefined();
    expect(reply.text).toBe('Elige Mis tickets, Crear ticket');
  });

  it('extends a reply with TTS but neither shows nor speaks it', () => {
    const reply = makeReply({ text: 'Dato', TTS: 'x', quick_replies: [{ title: 'Sí' }] });
    expect(takeUpReply(view('BotChat', reply), view('BotChat', reply), nothingShown)).toEqual({
      reply,
      speak: false,
    });
    expect(reply.text).toBe('Dato Sí');
  });

  it('neither shows nor speaks an empty text', () => {
    const reply = makeReply({ text: '' });
    const shown = { text: 'antes', reply: undefined };
    expect(takeUpReply(view('BotChat', reply), view('BotChat', reply), shown)).toEqual({
      reply,
      speak: false,
    });
  });

  it('takes up a new record with the text of the one before once the display has moved on', () => {
    const first = makeReply({ text: 'Listo' });
    const second = makeReply({ text: 'Listo' });
    const shown = { text: '', reply: first };
    expect(takeUpReply(view('BotChat', first), view('BotChat', second), shown)).toEqual({
      reply: second,
      speak: true,
    });
  });
});
