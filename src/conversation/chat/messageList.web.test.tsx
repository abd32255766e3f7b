import { act, type ComponentType, memo } from 'react';
import { type FlatListProps, type ListRenderItem, Text } from 'react-native';

import { domRoot } from '../../test/domRoot';
import { AnimatedFlatList } from './messageList.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Item {
  id: string;
  text: string;
}

// The list is typed for any item; the chat control types it on its own side.
const List = AnimatedFlatList as unknown as ComponentType<FlatListProps<Item>>;

const draws = jest.fn();

/** A row memoised on its text alone, as the chat's rows are on what they draw. */
const MemoRow = memo(
  function MemoRow({ text }: { text: string; drawnAt: number }) {
    draws(text);
    return <Text>{text}</Text>;
  },
  (before, after) => before.text === after.text,
);

function PlainRow({ text }: { text: string }) {
  draws(text);
  return <Text>{text}</Text>;
}

const dom = domRoot();

async function show(data: Item[], renderItem: ListRenderItem<Item>) {
  await act(async () =>
    dom.root.render(<List data={data} renderItem={renderItem} keyExtractor={(item) => item.id} />),
  );
  return dom.container.textContent;
}

const a = { id: 'a', text: 'hola' };
const b = { id: 'b', text: 'adiós' };

beforeEach(() => draws.mockClear());

describe('the chat list in a browser', () => {
  it('draws a row again only when its row would draw something else', async () => {
    const memoRows = (drawnAt: number, suffix = ''): ListRenderItem<Item> =>
      function renderRow({ item }) {
        return <MemoRow text={item.text + (item.id === 'b' ? suffix : '')} drawnAt={drawnAt} />;
      };
    await show([a, b], memoRows(1));
    draws.mockClear();
    // Same items, new row elements that draw the same: no row draws.
    expect(await show([a, b], memoRows(2))).toBe('holaadiós');
    expect(draws).not.toHaveBeenCalled();
    // Same item, but its row now draws otherwise (as a neighbour's change makes it).
    expect(await show([a, b], memoRows(3, '!'))).toBe('holaadiós!');
    expect(draws.mock.calls).toEqual([['adiós!']]);
  });

  it.each([
    [
      'a row of a memoised component',
      ({ item }: { item: Item }) => <MemoRow text={item.text} drawnAt={0} />,
    ],
    ['a plain row', ({ item }: { item: Item }) => <PlainRow text={item.text} />],
  ])('shows a replaced item and a new one at the end: %s', async (_case, renderItem) => {
    await show([a, b], renderItem);
    const marked = { ...b, text: 'adiós (sin respuesta)' };
    const c = { id: 'c', text: 'nuevo' };
    expect(await show([a, marked, c], renderItem)).toBe('holaadiós (sin respuesta)nuevo');
  });
});
