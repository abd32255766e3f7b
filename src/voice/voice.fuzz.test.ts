import * as fc from 'fast-check';

import type { AssistantReply } from '@/core/session/types';
import { AVATAR_IDS } from '@/test/factories';
import { check, fuzzTimeout } from '@/test/fuzz';

import { animationIdFor, avatarPicture, describeAnimation, SPEAKING } from './avatarAnimations';
import { takeUpReply } from './takeUpReply';

jest.setTimeout(fuzzTimeout);

/** A `videoID` as a reply may carry it: any JSON value, or a name made to look like an id. */
const videoId = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', '.gif', '_1'),
);

describe('the avatar animation a reply names', () => {
  it('is a text without a dot, with a label and a picture lookup that never fail', () =>
    check(
      fc.property(videoId, fc.constantFrom('portrait', 'landscape'), (named, orientation) => {
        const id = animationIdFor(named);
        expect(typeof id).toBe('string');
        expect(id).not.toContain('.');
        expect(typeof describeAnimation(id)).toBe('string');
        const picture = avatarPicture(orientation, id);
        expect(picture === undefined || AVATAR_IDS.includes(id)).toBe(true);
      }),
    ));

  it('reads every id back from its file name, in any case and numbered variant', () =>
    check(
      fc.property(
        fc.constantFrom(...AVATAR_IDS),
        fc.array(fc.boolean(), { minLength: 30, maxLength: 30 }),
        fc.option(fc.nat({ max: 99 })),
        fc.constantFrom('', '.gif', '.GIF', '.mp4'),
        (id, upper, variant, extension) => {
          const cased = [...id].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('');
          const name = `${cased}${variant === null ? '' : `_${variant}`}${extension}`;
          expect(animationIdFor(name)).toBe(id);
        },
      ),
    ));

  it.each([
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    [{ toString: {} }, SPEAKING],
  ])(
    'a videoID of %p is %p, labelled with a text and shown with no picture of its own',
    (named, id) => {
      expect(animationIdFor(named)).toBe(id);
      expect(typeof describeAnimation(id)).toBe('string');
      if (id !== SPEAKING) expect(avatarPicture('portrait', id)).toBeUndefined();
    },
  );

  it('is the speaking one when none is named', () => {
    expect([animationIdFor(undefined), animationIdFor(null)]).toEqual([SPEAKING, SPEAKING]);
  });
});

const reply: fc.Arbitrary<AssistantReply> = fc
  .record(
    {
      text: fc.oneof(fc.string(), fc.jsonValue()),
      TTS: fc.jsonValue(),
      videoID: videoId,
      quick_replies: fc.oneof(
        fc.array(
          fc.record({ title: fc.jsonValue(), payload: fc.jsonValue() }, { requiredKeys: [] }),
        ),
        fc.jsonValue(),
      ),
    },
    { requiredKeys: [] },
  )
  .map((fields) => fields as AssistantReply);

describe('the bot screen’s take-up of any reply', () => {
  it('takes up only a new text while the bot screen stays current, and never speaks a TTS reply', () =>
    check(
      fc.property(
        fc.constantFrom(undefined, 'BotChat', 'ChatNormal'),
        fc.constantFrom(undefined, 'BotChat', 'ChatNormal'),
        reply,
        fc.string(),
        (before, now, next, shownText) => {
          const original = next.text;
          const taken = takeUpReply(
            { screen: before, wsResponse: {} },
            { screen: now, wsResponse: next },
            { text: shownText, reply: undefined },
          );
          if (taken === undefined) return;
          expect([before, now]).toEqual(['BotChat', 'BotChat']);
          expect(taken.reply).toBe(next);
          expect(typeof original).toBe('string');
          expect(original).not.toBe(shownText);
          expect((taken.reply.text as string).startsWith(original as string)).toBe(true);
          if ('TTS' in next) expect(taken.speak).toBe(false);
        },
      ),
    ));
});
