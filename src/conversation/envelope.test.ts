import type { ScreenMessage } from '@/core/session/types';

import { buildEnvelope, planSend } from './envelope';

const navigate = jest.fn();
const connected = { connected: true, userId: 'cliente@telvar.mx' };

describe('the envelope', () => {
  it.each([
    [
      'a chat message',
      { text: 'Hola', navigate },
      'message',
      '{"text":"Hola","type":"message","user":"cliente@telvar.mx","channel":"socket"}',
    ],
    [
      'an OTP answer',
      { text: 'Token Enviado', otpToken: '123456', navigate },
      'message',
      '{"text":"Token Enviado","otpToken":"123456","type":"message","user":"cliente@telvar.mx","channel":"socket"}',
    ],
    [
      'the greeting',
      { event: 'hello', screen: 'BotChat', navigate },
      'hello',
      '{"event":"hello","screen":"BotChat","type":"hello","user":"cliente@telvar.mx","channel":"socket"}',
    ],
    [
      'recognized speech',
      { text: 'mis tickets', screen: 'BotChat', navigate },
      'message',
      '{"text":"mis tickets","screen":"BotChat","type":"message","user":"cliente@telvar.mx","channel":"socket"}',
    ],
    [
      'fields named like the host fields, which keep their place',
      { user: 'otro', text: 'Hola', channel: 'sms', type: 'x' },
      'message',
      '{"user":"cliente@telvar.mx","text":"Hola","channel":"socket","type":"message"}',
    ],
  ])('writes %s in its exact field order', (_case, message, type, json) => {
    expect(JSON.stringify(buildEnvelope(message, type, 'cliente@telvar.mx'))).toBe(json);
  });
});

describe('planSend', () => {
  it.each([
    ['an empty text', { text: '' }, 'message'],
    ['no text', { navigate }, 'message'],
    ['a null text', { text: null }, 'message'],
  ])('skips %s of type "message", even while disconnected', (_case, message, type) => {
    expect(planSend(message, type, connected)).toEqual({ kind: 'skip' });
    expect(planSend(message, type, { ...connected, connected: false })).toEqual({ kind: 'skip' });
  });

  it('sends a greeting without any text', () => {
    const plan = planSend({ event: 'hello', screen: 'BotChat' }, 'hello', connected);
    expect(plan).toMatchObject({ kind: 'write', screen: 'BotChat' });
  });

  it('refuses a text while disconnected with the error that leads to sign-out', () => {
    expect(planSend({ text: 'Hola' }, 'message', { ...connected, connected: false })).toEqual({
      kind: 'refuse',
      params: {
        title: 500,
        error: 'No hemos podido comunicarnos con R.O.V.A.',
        screen: 'Logout',
        btnLabel: 'Iniciar sesión',
      },
    });
  });

  it('resets the latest reply and leaves the screen absent for a message without one', () => {
    const plan = planSend({ text: 'Hola', navigate }, 'message', connected);
    expect(plan).toEqual({
      kind: 'write',
      frame: '{"text":"Hola","type":"message","user":"cliente@telvar.mx","channel":"socket"}',
      logged: { text: 'Hola', type: 'message', user: '***@telvar.mx', channel: 'socket' },
      screen: undefined,
      wsResponse: { text: null, user: 'cliente@telvar.mx' },
    });
  });

  it('sends a field named __proto__ as a field like any other', () => {
    const plan = planSend(
      JSON.parse('{"text":"Hola","__proto__":{"a":1}}') as ScreenMessage,
      'message',
      connected,
    );
    if (plan.kind !== 'write') throw new Error(`unexpected ${plan.kind}`);
    expect(plan.frame).toBe(
      '{"text":"Hola","__proto__":{"a":1},"type":"message","user":"cliente@telvar.mx","channel":"socket"}',
    );
  });

  it('keeps the one-time code in the frame and out of the logged envelope', () => {
    const plan = planSend({ text: 'Token Enviado', otpToken: '654321' }, 'message', connected);
    if (plan.kind !== 'write') throw new Error(`unexpected ${plan.kind}`);
    expect(JSON.parse(plan.frame)).toHaveProperty('otpToken', '654321');
    expect(plan.logged).not.toHaveProperty('otpToken');
    expect(JSON.stringify(plan.logged)).not.toContain('654321');
  });
});
