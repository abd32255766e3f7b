import {
  AWAY_FROM_NEWEST,
  firstMounted,
  NEAR_THE_TOP,
  nextWindow,
  PAGE,
  type Pinned,
  scrollTarget,
  WINDOW,
  type WindowEvent,
} from './chatWindow';

const FAR = AWAY_FROM_NEWEST + 1;
const LOW = NEAR_THE_TOP + 1;

describe('the browser list’s window', () => {
  it.each([
    ['a short chat mounts every row', null, 5, 0],
    ['a long one the newest rows', null, 100, 100 - WINDOW],
    ['a held one from where it is held', 40, 100, 40],
  ])('%s', (_case, pinned: Pinned, count, first) => {
    expect(firstMounted(pinned, count)).toBe(first);
  });

  it.each<[string, Pinned, number, WindowEvent, ReturnType<typeof nextWindow>]>([
    [
      'following, a scroll near the end changes nothing',
      null,
      100,
      { kind: 'scroll', top: 900, fromEnd: 50 },
      undefined,
    ],
    [
      'following, a scroll away holds the window where it is',
      null,
      100,
      { kind: 'scroll', top: 900, fromEnd: FAR },
      { pinned: 100 - WINDOW },
    ],
    [
      'near the top, an older page is mounted, the view kept from the end',
      null,
      100,
      { kind: 'scroll', top: 10, fromEnd: 900 },
      { pinned: 100 - WINDOW - PAGE, keepFromEnd: 900 },
    ],
    [
      'near the top of the oldest page, the first row is the oldest',
      10,
      100,
      { kind: 'scroll', top: 10, fromEnd: 900 },
      { pinned: 0, keepFromEnd: 900 },
    ],
    [
      'at the oldest row, nothing more is mounted',
      0,
      100,
      { kind: 'scroll', top: 10, fromEnd: 900 },
      undefined,
    ],
    [
      'held, a scroll in the middle changes nothing',
      40,
      100,
      { kind: 'scroll', top: LOW, fromEnd: FAR },
      undefined,
    ],
    [
      'held, a scroll back near the end follows again',
      40,
      100,
      { kind: 'scroll', top: 3000, fromEnd: 100 },
      { pinned: null, keepFromEnd: 100 },
    ],
    [
      'near the top but near the end too (a short chat), nothing is mounted',
      null,
      30,
      { kind: 'scroll', top: 10, fromEnd: 50 },
      undefined,
    ],
    ['held, the way back follows again', 40, 100, { kind: 'newest' }, { pinned: null }],
    [
      'held, the user’s own message follows again',
      40,
      100,
      { kind: 'own message' },
      { pinned: null },
    ],
    [
      'following, the user’s own message changes nothing',
      null,
      100,
      { kind: 'own message' },
      undefined,
    ],
  ])('%s', (_case, pinned, count, event, change) => {
    expect(nextWindow(pinned, count, event)).toEqual(change);
  });

  it.each<[string, Pinned, number | null, number]>([
    ['following goes to the end', null, null, 1400],
    ['held stays where it is', 40, null, 300],
    ['rows changed above the view keep its distance to the end', 40, 500, 900],
  ])('after a change, %s', (_case, pinned, kept, target) => {
    expect(scrollTarget({ top: 300, end: 1400 }, pinned, kept)).toBe(target);
  });
});
