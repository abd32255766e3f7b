import type { IMessage, MessageProps } from 'react-native-gifted-chat';

import { sameRow } from './ChatRow';

const at = new Date(2026, 11, 24, 10, 0);
const message = (id: string, user = 'rova'): IMessage => ({
  _id: id,
  text: id,
  createdAt: at,
  user: { _id: user },
});
const shown = message('b');
const older = message('a');
const renderCustomView = () => null;
const user = { _id: 'cliente' };

/** A row's props as the list control hands them at one render. */
const row = (overrides: Partial<MessageProps<IMessage>> & Record<string, unknown> = {}) =>
  ({
    position: 'left',
    currentMessage: shown,
    previousMessage: older,
    nextMessage: {},
    user,
    renderCustomView,
    isTyping: false,
    onSend: () => undefined,
    messageReply: {},
    ...overrides,
  }) as unknown as MessageProps<IMessage>;

describe('sameRow', () => {
  it.each([
    ['the next render of the list, with its new records and handlers', row(), true],
    ['the typing state changed', row({ isTyping: true }), true],
    ['a copy of a neighbour', row({ previousMessage: { ...older } }), true],
    ['a message appended after it', row({ nextMessage: message('c', 'cliente') }), false],
    ['another message in its place', row({ currentMessage: message('b2') }), false],
    ['its message updated', row({ currentMessage: { ...shown, text: 'otro' } }), false],
    ['another side', row({ position: 'right' }), false],
    ['another bubble content', row({ renderCustomView: () => null }), false],
  ])('%s', (_case, after, same) => {
    expect(sameRow(row(), after)).toBe(same);
  });
});
