// In the browser the chat's list control draws its messages with this list instead of its own
// (metro.config.js puts it in place of the control's list module). The control's list wraps
// every row in a new view with a new layout handler at each change of the chat, and the list
// draws every mounted row again twice per message; here a row's wrapper draws again only when
// its row would, and the scroller is react-native-web's own, without the gesture handler's
// wrapper, which a mouse and a keyboard do not need.
import { forwardRef, isValidElement, memo, type ReactNode } from 'react';
import { FlatList, type FlatListProps, View, type ViewProps } from 'react-native';
import Animated from 'react-native-reanimated';

/** What the list hands each row's wrapper. */
interface CellProps extends ViewProps {
  cellKey: string;
  index: number;
  item: unknown;
  children?: ReactNode;
}

type Compare = (before: object, after: object) => boolean;

const shallowEqual: Compare = (before, after) => {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
};

/** A memoised component's own comparison (the chat's rows have one), else a shallow one. */
const compareOf = (type: unknown): Compare => {
  const own = (type as { compare?: unknown } | null)?.compare;
  return typeof own === 'function' ? (own as Compare) : shallowEqual;
};

/** Whether two of the list's drawings of a row's content would draw the same. */
function sameContent(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (Array.isArray(before) && Array.isArray(after))
    return before.length === after.length && before.every((b, i) => sameContent(b, after[i]));
  if (!isValidElement(before) || !isValidElement(after)) return false;
  return (
    before.type === after.type &&
    before.key === after.key &&
    compareOf(before.type)(before.props as object, after.props as object)
  );
}

// Its focus handler is made anew at every draw of the list but does the same for the same row.
const sameCell = (before: CellProps, after: CellProps) =>
  before.item === after.item &&
  before.index === after.index &&
  before.style === after.style &&
  before.onLayout === after.onLayout &&
  sameContent(before.children, after.children);

const RowCell = memo(function RowCell({
  cellKey: _key,
  index: _index,
  item: _item,
  ...view
}: CellProps) {
  return <View {...view} />;
}, sameCell);

const MessageList = forwardRef<FlatList<unknown>, FlatListProps<unknown>>(
  function MessageList(props, ref) {
    return <FlatList ref={ref} {...props} CellRendererComponent={RowCell} />;
  },
);

export const AnimatedFlatList = Animated.createAnimatedComponent(MessageList);
