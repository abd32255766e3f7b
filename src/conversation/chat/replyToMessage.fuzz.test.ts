import * as fc from 'fast-check';

import { handleFrame } from '@/conversation/replyHandling';
import type { AssistantReply, ContextView } from '@/core/session/types';
import { check, fuzzTimeout } from '@/test/fuzz';

import { httpsAuthority } from './bearerScope';
import { type MessageSetting, replyToMessage } from './replyToMessage';

jest.setTimeout(fuzzTimeout);

const TOKEN = 'Bearer fuzz-bearer';
const TRUSTED = ['api.telvar.mx', '127.0.0.1:8443'];

const url = fc.oneof(
  fc.webUrl(),
  fc.constantFrom(...TRUSTED).map((host) => `https://${host}/api/files/a.png`),
  fc.constantFrom('https://api.telvar.mx.evil.test/a.pdf', 'http://api.telvar.mx/a.pdf', ' '),
  fc.string(),
);
const attachment = fc.record(
  {
    name: fc.jsonValue(),
    ext: fc.oneof(fc.constantFrom('png', 'pdf', 'svg'), fc.jsonValue()),
    url,
  },
  { requiredKeys: [] },
);
const list = fc.oneof(
  fc.array(fc.oneof(attachment, fc.jsonValue()), { maxLength: 3 }),
  fc.jsonValue(),
);

/** A reply as the host stores it: any record that came in a frame, with the host's token. */
const reply: fc.Arbitrary<AssistantReply> = fc
  .record(
    {
      code: fc.jsonValue(),
      text: fc.oneof(fc.string(), fc.jsonValue()),
      user: fc.jsonValue(),
      token: fc.string(),
      needtoken: fc.jsonValue(),
      quick_replies: fc.oneof(
        fc.array(
          fc.record({ title: fc.jsonValue(), payload: fc.jsonValue() }, { requiredKeys: [] }),
        ),
        fc.jsonValue(),
      ),
      file: list,
      files: list,
    },
    { requiredKeys: ['code'] },
  )
  .map((fields) => {
    const outcome = handleFrame(JSON.stringify(fields), { screen: undefined, token: TOKEN });
    if (outcome.kind !== 'store') throw new Error('a frame with a code is stored');
    return outcome.reply;
  });

const screen = fc.constantFrom(undefined, 'BotChat', 'ChatNormal', 'Question');
const view = (s: string | undefined, r: AssistantReply): ContextView => ({
  screen: s,
  wsResponse: r,
});

const setting = (empty: boolean): MessageSetting => ({
  empty,
  now: 1767000000000,
  random: () => 0.25,
  avatar: () => null,
  navigate: () => undefined,
  bearerHosts: TRUSTED,
});

describe('replyToMessage over any stored reply', () => {
  it('makes nothing or one message, with the bearer only for trusted https hosts', () =>
    check(
      fc.property(screen, screen, reply, fc.boolean(), (before, now, next, empty) => {
        const made = replyToMessage(view(before, { text: null }), view(now, next), setting(empty));
        if (made === undefined) return;
        const { message, tokenRequest } = made;
        expect(typeof next.text).toBe('string');
        expect(message.text.startsWith(next.text as string)).toBe(true);
        expect(message.image !== undefined && message.pdfs !== undefined).toBe(false);
        for (const source of [message.image, ...(message.pdfs ?? [])]) {
          if (source === undefined) continue;
          const carries = source.headers?.Authorization !== undefined;
          expect(carries).toBe(TRUSTED.includes(httpsAuthority(source.uri) ?? ''));
          if (carries) expect(source.headers?.Authorization).toBe(TOKEN);
        }
        expect(tokenRequest !== undefined).toBe('needtoken' in next);
      }),
    ));
});
