import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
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

/**
 * The rows' height kept from shrinking while the list follows the newest message. A send takes
 * rows away (the last answer's quick replies, the oldest row leaving the window) as it adds its
 * own: shorter rows would pull the view up to their new end in the task of the press, and the
 * frame would lay out and paint the rows it passed over before following back down. Held, the
 * rows keep their end where the view is, the room left over out of sight above them.
 */
function holdHeight(scroller: HTMLElement, rows: HTMLElement) {
  // The tallest the browser reported the rows while following, and the hold the page has.
  let tallest = 0;
  let held = 0;
  const release = () => {
    tallest = 0;
    held = 0;
    rows.style.minHeight = '';
  };
  return {
    /** After a layout: what the browser reports of the rows' height. */
    seen(entry: ResizeObserverEntry | undefined) {
      tallest = Math.max(tallest, entry?.borderBoxSize[0]?.blockSize ?? 0);
    },
    /** Before the browser lays out a change of the rows, so that holding costs no layout of its own. */
    hold() {
      if (tallest === held) return;
      held = tallest;
      rows.style.minHeight = `${held}px`;
    },
    /** The view changed size: the rows find their own height, and the list follows again. */
    release,
    /** The user scrolls up: the room above the rows goes, what they read staying in its place. */
    releaseKeepingView() {
      if (held === 0) return;
      const fromEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      release();
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - fromEnd;
    },
  };
}

type HeldHeight = ReturnType<typeof holdHeight>;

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

  // Where the window moved (an older page mounted, or back to the newest): one scroll, before the
  // frame that paints it. Following the newest is left to the browser's reports below.
  const wasPinned = useRef(pinned);
  useLayoutEffect(() => {
    const back = wasPinned.current !== null && pinned === null;
    wasPinned.current = pinned;
    const keep = keepFromEnd.current;
    keepFromEnd.current = null;
    const element = node();
    if (!element || (keep === null && !back)) return;
    const target = scrollTarget(viewOf(element), pinned, keep);
    if (element.scrollTop !== target) element.scrollTop = target;
  }, [first, pinned]);

  // While it follows the newest message, the list goes to the end when the browser reports, after
  // its layout, that the rows grew (a new row, a picture that arrives, the typing note) or that a
  // new row was laid out (the oldest leaving the window can keep their height the same). So the
  // task that adds a message never asks the browser for a layout of its own.
  const growth = useRef<{ observer: ResizeObserver; held: HeldHeight } | null>(null);
  const observedLast = useRef<Element | null>(null);
  // Where following the newest last put the view. The scroll event of that move can come after
  // more rows were added, its view then far from the new end: only a move above it is the user's.
  const followedTo = useRef(0);
  useLayoutEffect(() => {
    const element = node();
    const rows = element?.firstElementChild;
    if (!(element instanceof HTMLElement) || !(rows instanceof HTMLElement) || pinned !== null)
      return;
    const held = holdHeight(element, rows);
    const observer = new ResizeObserver((entries) => {
      if (entries.some((entry) => entry.target === element)) held.release();
      else held.seen(entries.find((entry) => entry.target === rows));
      const target = scrollTarget(viewOf(element), null, null);
      if (element.scrollTop < target) element.scrollTop = target;
      followedTo.current = element.scrollTop;
    });
    observer.observe(element);
    observer.observe(rows);
    growth.current = { observer, held };
    observedLast.current = null;
    // Every scroll event, not the scroll view's throttled ones: the room goes before it shows.
    const onUserScroll = () => {
      if (element.scrollTop < followedTo.current) held.releaseKeepingView();
    };
    element.addEventListener('scroll', onUserScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onUserScroll);
      observer.disconnect();
      growth.current = null;
      held.release();
    };
  }, [pinned]);
  useLayoutEffect(() => {
    const last = node()?.firstElementChild?.lastElementChild ?? null;
    const follow = growth.current;
    follow?.held.hold();
    const observer = follow?.observer;
    if (!observer || last === observedLast.current) return;
    if (observedLast.current) observer.unobserve(observedLast.current);
    observedLast.current = last;
    if (last) observer.observe(last);
  }, [messages, typing, pinned]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = nativeEvent.contentOffset.y;
    if (pinned === null && top >= followedTo.current) return;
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
      style={[frameStyles.column, styles.flat, pinned === null && styles.following]}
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
  // Without the scroll view's own layer (the browser scrolls it on the compositor anyway): below
  // the rows, it would give each own message a layer of its own, painted and committed each frame.
  flat: { transform: 'none' },
  // The list control's own space below the newest message.
  following: { overflowAnchor: 'none' } as ViewStyle,
  fromTheBottom: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 10 },
  newestDock: { position: 'sticky', bottom: 28, height: 0 } as unknown as ViewStyle,
  newestPlace: { position: 'absolute', right: 16, bottom: 0 },
});
