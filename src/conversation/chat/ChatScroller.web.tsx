import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { chatStyles, NEWEST_LABEL, renderNewestArrow, TypingIndicator } from './chatDrawing';
import { chatRow, type RowDrawing } from './ChatRow';
import { giftedView } from './giftedBridge';
import type { ChatMessage } from './types';

/**
 * Rows mounted while the list follows the newest message: more than a tall window shows (a row is
 * 80 px high at least). Each mounted row holds tens of KB of the page's memory.
 */
const WINDOW = 20;
/** Older rows mounted at a time as the user scrolls up towards the oldest mounted one. */
const PAGE = 20;
/** How near the top of the mounted rows the next older page is mounted. */
const NEAR_THE_TOP = 400;
/** How far above the newest message the list stops following it and offers the way back. */
const AWAY_FROM_NEWEST = 200;

/** The browser's scroller behind the platform's scroll view. */
interface BrowserScroller {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  firstElementChild: Element | null;
}

/** Where the scroller stops at its end. */
const endOf = (element: BrowserScroller) => element.scrollHeight - element.clientHeight;

export interface ChatScrollerProps {
  /** The chat's messages, newest first. */
  messages: ChatMessage[];
  drawing: RowDrawing;
  typing: boolean;
}

/**
 * The browser's list of the chat: the rows oldest first, in the order a page is read and tabbed
 * through, laid out from the bottom while they are fewer than fill it. It follows the newest
 * message as they come unless the user reads older ones, and then offers the way back. Only the
 * newest rows are mounted, so that an append costs the same in a long chat as in a short one; an
 * older page is mounted as the user scrolls up to them, with what they read kept in place.
 */
export const ChatScroller = memo(function ChatScroller({
  messages,
  drawing,
  typing,
}: ChatScrollerProps) {
  const scroller = useRef<ScrollView>(null);
  // While the user reads older messages, the place (from the oldest) of the oldest mounted one;
  // while the list follows the newest, null, and the window slides with each new message.
  const [pinned, setPinned] = useState<number | null>(null);
  const count = messages.length;
  const first = pinned ?? Math.max(0, count - WINDOW);
  // Set where the mounted rows change above the view: its distance to the end, to be kept.
  const keepFromEnd = useRef<number | null>(null);

  const node = () => scroller.current?.getScrollableNode() as BrowserScroller | undefined;

  // One scroll per change, before the frame that paints it.
  useLayoutEffect(() => {
    const element = node();
    if (!element) return;
    const end = endOf(element);
    const kept = keepFromEnd.current;
    keepFromEnd.current = null;
    const target = kept !== null ? end - kept : pinned === null ? end : element.scrollTop;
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
      const end = endOf(element);
      if (element.scrollTop < end) element.scrollTop = end;
    });
    growth.observe(rows);
    return () => growth.disconnect();
  }, [pinned]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = nativeEvent.contentOffset.y;
    const fromEnd = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - top;
    if (top < NEAR_THE_TOP && first > 0 && fromEnd > AWAY_FROM_NEWEST) {
      keepFromEnd.current = fromEnd;
      setPinned(Math.max(0, first - PAGE));
    } else if (fromEnd > AWAY_FROM_NEWEST) {
      if (pinned === null) setPinned(first);
    } else if (pinned !== null) {
      keepFromEnd.current = fromEnd;
      setPinned(null);
    }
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
    <View style={chatStyles.column}>
      <ScrollView
        ref={scroller}
        testID="ChatList"
        style={chatStyles.column}
        contentContainerStyle={styles.fromTheBottom}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENTS_MS}
      >
        {rows}
        {typing ? <TypingIndicator /> : null}
      </ScrollView>
      {pinned !== null ? (
        <Pressable
          style={[chatStyles.newest, styles.newestPlace]}
          role="button"
          accessibilityLabel={NEWEST_LABEL}
          onPress={() => setPinned(null)}
        >
          {renderNewestArrow()}
        </Pressable>
      ) : null}
    </View>
  );
});

/** How often a scroll in progress is read: often enough to mount older rows in time. */
const SCROLL_EVENTS_MS = 50;

const styles = StyleSheet.create({
  // The list control's own space below the newest message.
  fromTheBottom: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 10 },
  newestPlace: { position: 'absolute', right: 16, bottom: 28 },
});
