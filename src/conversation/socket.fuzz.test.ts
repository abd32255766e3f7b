import * as fc from 'fast-check';

import type { ScreenMessage } from '@/core/session/types';
import { anyText, check, deeplyNested, fuzzTimeout } from '@/test/fuzz';

import { buildEnvelope, planSend } from './envelope';
import { handleFrame } from './replyHandling';

jest.setTimeout(fuzzTimeout);

const host = { screen: 'ChatNormal', token: 'Bearer fuzz-bearer' };

/** A frame: any text, a record with a `code` of any kind, or a hostile shape. */
const frame = fc.oneof(
  anyText(),
  fc
    .tuple(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 })))
    .map(([code, rest]) => JSON.stringify({ ...rest, code })),
  fc.constantFrom('{"code":"401"}', '{"code":"401","err":7}', deeplyNested(5_000)),
  fc.anything(),
);

describe('socket frames', () => {
  it('every frame leads to a stored reply with the host token, or to an error route', () =>
    check(
      fc.property(frame, (data) => {
        const outcome = handleFrame(data, host);
        if (outcome.kind === 'store') {
          expect(typeof data).toBe('string');
          expect('code' in outcome.reply).toBe(true);
          expect(outcome.reply.token).toBe(host.token);
          return;
        }
        const { title, screen, btnLabel } = outcome.params;
        if (title === '401') {
          expect([screen, btnLabel]).toEqual(['Logout', 'Regresar']);
        } else {
          expect([title, screen, btnLabel]).toEqual(['ROVA ERROR', host.screen, 'Regresar']);
        }
      }),
    ));
});

/** Message fields as screens hand them over: data, and the navigator handle, which is never sent. */
const message = fc
  .dictionary(
    fc.oneof(fc.string(), fc.constantFrom('text', 'type', 'user', 'channel', 'otpToken')),
    fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constant(() => undefined),
    ),
  )
  .map((fields) => fields as ScreenMessage);

describe('the envelope', () => {
  it('keeps the data fields in order, ends with the host fields, and drops operations', () =>
    check(
      fc.property(message, fc.string(), fc.string(), (fields, type, user) => {
        const envelope = buildEnvelope(fields, type, user);
        const data = Object.keys(fields).filter((k) => typeof fields[k] !== 'function');
        const added = ['type', 'user', 'channel'].filter((k) => !data.includes(k));
        expect(Object.keys(envelope)).toEqual([...data, ...added]);
        expect([envelope.type, envelope.user, envelope.channel]).toEqual([type, user, 'socket']);
      }),
    ));

  it('a send is skipped, refused, or one frame whose logged form leaves out the code', () =>
    check(
      fc.property(message, fc.string(), fc.boolean(), (fields, type, connected) => {
        const plan = planSend(fields, type, { connected, userId: 'cliente@telvar.mx' });
        if (plan.kind === 'write') {
          expect(connected).toBe(true);
          const sent = Object.keys(JSON.parse(plan.frame));
          expect(sent).toEqual(Object.keys(buildEnvelope(fields, type, 'cliente@telvar.mx')));
          expect('otpToken' in plan.logged).toBe(false);
          expect(plan.wsResponse.text).toBeNull();
        } else if (plan.kind === 'refuse') {
          expect(connected).toBe(false);
        } else {
          expect(type).not.toBe('hello');
        }
      }),
    ));
});
