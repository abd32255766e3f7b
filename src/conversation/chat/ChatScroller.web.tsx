import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { frameStyles } from './ChatFrame';
import { chatRow, type RowDrawing } from './ChatRow';
import {
  firstMounted,
  nextWindow,
  type Pinned,
  scrollTarget,
  type WindowEvent,
} from './chatWindow';
import { giftedView } from './giftedBridge';
import { markStyles, NEWEST_LABEL, renderNewestArrow, TypingIndicator } from './listMarks';
import type { ChatMessage } from './types';

/** The browser's scroller behind the platform's scroll view. */
interface BrowserScroller {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  firstElementChild: Element | null;
}

/** The scroller's view: where it is, and where it stops at its end. */
const viewOf = (element: BrowserScroller) => ({
  top: element.scrollTop,
  end: element.scrollHeight - element.clientHeight,
});

export interface ChatScrollerProps {
  /** The chat's messages, newest first. */
  messages: ChatMessage[];
  drawing: RowDrawing;
  typing: boolean;
}

/**
 * The browser's list of the chat: the rows oldest first, in the order a page is read and tabbed
 * through, laid out from the bottom while they are fewer than fill it. It follows the newest
 * message as they come unless the user reads older ones, and then offers the way back; the
 * user's own message always shows. Only the newest rows are mounted, so that an append costs the
 * same in a long chat as in a short one; an older page is mounted as the user scrolls up to
 * them, with what they read kept in place.
 */
export const ChatScroller = memo(function ChatScroller({
  messages,
  drawing,
  typing,
}: ChatScrollerProps) {
  const scroller = useRef<ScrollView>(null);
  const [pinned, setPinned] = useState<Pinned>(null);
  const count = messages.length;
  const first = firstMounted(pinned, count);
  // Set where the mounted rows change above the view: its distance to the end, to be kept.
  const keepFromEnd = useRef<number | null>(null);

  const node = () => scroller.current?.getScrollableNode() as BrowserScroller | undefined;

  const move = useCallback(
    (event: WindowEvent) => {
      const change = nextWindow(pinned, count, event);
      if (!change) return;
      keepFromEnd.current = change.keepFromEnd ?? null;
      setPinned(change.pinned);
    },
    [pinned, count],
  );

  // The user's own message is shown however far up they were reading.
  const newest = messages[0];
  const seenNewest = useRef(newest);
  useLayoutEffect(() => {
    if (newest === seenNewest.current) return;
    seenNewest.current = newest;
    if (newest?.user._id === drawing.user._id) move({ kind: 'own message' });
  }, [newest, drawing.user._id, move]);

  // One scroll per change, before the frame that paints it.
  useLayoutEffect(() => {
    const element = node();
    if (!element) return;
    const target = scrollTarget(viewOf(element), pinned, keepFromEnd.current);
    keepFromEnd.current = null;
    if (element.scrollTop !== target) element.scrollTop = target;
  }, [messages, typing, first, pinned]);

  // A row that grows later (a picture that arrives) would push the newest message out of view.
  // The browser reports the rows' growth itself, after its layout: the scroll view's own size
  // handler would measure them once more at every change.
  useEffect(() => {
    const element = node();
    const rows = element?.firstElementChild;
    if (!element || !rows || pinned !== null) return;
    const growth = new ResizeObserver(() => {
      const target = scrollTarget(viewOf(element), null, null);
      if (element.scrollTop < target) element.scrollTop = target;
    });
    growth.observe(rows);
    return () => growth.disconnect();
  }, [pinned]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = nativeEvent.contentOffset.y;
    const fromEnd = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - top;
    move({ kind: 'scroll', top, fromEnd });
  };

  const rows: React.JSX.Element[] = [];
  // `messages` is newest first: the row at `place` from the oldest is at `count - 1 - place`.
  // Only the mounted rows and their neighbours are viewed, not the whole chat at each append.
  const at = (place: number) => {
    const message = messages[count - 1 - place];
    return message && giftedView(message);
  };
  for (let place = first; place < count; place += 1) {
    rows.push(chatRow(drawing, false, at(place)!, at(place - 1), at(place + 1)));
  }

  return (
    <ScrollView
      ref={scroller}
      testID="ChatList"
      style={frameStyles.column}
      contentContainerStyle={styles.fromTheBottom}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENTS_MS}
    >
      {rows}
      {typing ? <TypingIndicator /> : null}
      {pinned !== null ? (
        // Inside the scroller, held to its bottom: the wheel and a touch over it scroll the list.
        <View style={styles.newestDock}>
          <Pressable
            style={[markStyles.newest, styles.newestPlace]}
            role="button"
            accessibilityLabel={NEWEST_LABEL}
            onPress={() => move({ kind: 'newest' })}
          >
            {renderNewestArrow()}
          </Pressable>
        </View>
      ) : null}
    </ScrollView>
  );
});

/** How often a scroll in progress is read: often enough to mount older rows in time. */
const SCROLL_EVENTS_MS = 50;

const styles = StyleSheet.create({
  // The list control's own space below the newest message.
  fromTheBottom: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 10 },
  newestDock: { position: 'sticky', bottom: 28, height: 0 } as unknown as ViewStyle,
  newestPlace: { position: 'absolute', right: 16, bottom: 0 },
});
