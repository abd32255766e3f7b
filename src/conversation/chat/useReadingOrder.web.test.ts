import { act, renderHook } from '@testing-library/react-native';
import type { IMessage } from 'react-native-gifted-chat';

import { useReadingOrder } from './useReadingOrder';

const message = (n: number): IMessage => ({
  _id: String(n),
  text: `hola ${n}`,
  createdAt: n,
  user: { _id: 'ana' },
});

/** What the list control's list answers to, as far as the chat scrolls it. */
async function mountedList() {
  const list = { scrollToOffset: jest.fn(), scrollToEnd: jest.fn() };
  const { result } = await renderHook(() => useReadingOrder([message(2), message(1)]));
  const handle = result.current.messagesContainerRef as unknown as { current: unknown };
  await act(() => {
    handle.current = list;
  });
  return { list, result };
}

const toTheEnd = { offset: Number.MAX_SAFE_INTEGER, animated: false };

describe('useReadingOrder in a browser', () => {
  it('holds the messages oldest first, in the order a page is read', async () => {
    const { result } = await mountedList();
    expect(result.current.messages.map((m) => m._id)).toEqual(['1', '2']);
    expect(result.current.isInverted).toBe(false);
  });

  it('follows the newest message as the content grows, unless the user reads older ones', async () => {
    const { list, result } = await mountedList();
    const props = result.current.listProps!;
    await act(() => props.onContentSizeChange(400, 2000));
    expect(list.scrollToOffset).toHaveBeenLastCalledWith(toTheEnd);

    list.scrollToOffset.mockClear();
    await act(() => props.onScroll({ contentOffset: { y: 500 }, layoutMeasurement: { height: 800 } }));
    await act(() => props.onContentSizeChange(400, 2200));
    expect(list.scrollToOffset).not.toHaveBeenCalled();
    expect(result.current.offerNewest).toBe(true);

    await act(() => result.current.toNewest());
    expect(list.scrollToOffset).toHaveBeenLastCalledWith(toTheEnd);
  });
});
