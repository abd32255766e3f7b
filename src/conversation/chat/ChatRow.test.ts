import type { IMessage, MessageProps } from 'react-native-gifted-chat';

import { sameRow } from './messageRuns';

const at = new Date(2026, 11, 24, 10, 0);
const dayBefore = new Date(2026, 11, 23, 10, 0);
const message = (id: string, user = 'rova', createdAt = at): IMessage => ({
  _id: id,
  text: id,
  createdAt,
  user: { _id: user },
});
const shown = message('b');
const older = message('a');
const renderCustomView = () => null;
const user = { _id: 'cliente' };

/** A row's props as the chat hands them at one render. */
const row = (overrides: Partial<MessageProps<IMessage>> & Record<string, unknown> = {}) =>
  ({
    position: 'left',
    currentMessage: shown,
    previousMessage: older,
    nextMessage: {},
    user,
    renderCustomView,
    ...overrides,
  }) as unknown as MessageProps<IMessage>;

describe('sameRow', () => {
  it.each([
    [
      'the next render of the list, with new neighbour records',
      row({ previousMessage: { ...older } }),
      true,
    ],
    [
      'an answer of the other side appended after it',
      row({ nextMessage: message('c', 'cliente') }),
      true,
    ],
    ['a message of its own sender appended after it', row({ nextMessage: message('c') }), false],
    [
      'the older neighbour of another sender',
      row({ previousMessage: message('a', 'cliente') }),
      false,
    ],
    [
      'the older neighbour of another day',
      row({ previousMessage: message('a', 'rova', dayBefore) }),
      false,
    ],
    ['another message in its place', row({ currentMessage: message('b2') }), false],
    ['its message updated', row({ currentMessage: { ...shown, text: 'otro' } }), false],
    ['another side', row({ position: 'right' }), false],
    ['another bubble content', row({ renderCustomView: () => null }), false],
  ])('%s', (_case, after, same) => {
    expect(sameRow(row(), after)).toBe(same);
  });
});
