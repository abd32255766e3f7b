import { type ComponentProps, useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { GiftedChat, IMessage } from 'react-native-gifted-chat';

type ListRef = NonNullable<ComponentProps<typeof GiftedChat<IMessage>>['messagesContainerRef']>;
type MessageList = ListRef['current'];

/** How far above the newest message the way back to it is offered. */
const AWAY_FROM_NEWEST = 200;

// A browser reads and tabs through a page in its document's order, where the list control's
// inverted list puts the newest message first. There the list holds the messages oldest first,
// laid out from the bottom while they are fewer than fill it, and follows the newest as they
// come unless the user reads older ones; the way back to the newest message is ours, as the
// control offers it only inverted. The scroller runs top to bottom, so that the list's window of
// mounted rows is measured where the user is (in a scroller reversed by CSS the newest rows stay
// unmounted once a chat outgrows that window).
const IN_DOCUMENT_ORDER = Platform.OS === 'web';

// The list control's own space below the newest message. It also lets a message that comes
// before the list has heard of the last scroll be drawn at once: the control draws a new last row
// in the same pass only when the row before it starts inside the view it knows of, which with no
// space below the rows is true only by chance, and otherwise waits for the next scroll event.
const fromTheBottom = { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 10 } as const;
/** Past the end of any list: the browser stops the scroll at its end. */
const THE_END = Number.MAX_SAFE_INTEGER;

/** The chat list's order and scrolling, from the chat's messages, newest first. */
export function useReadingOrder(newestFirst: IMessage[]) {
  const list = useRef<MessageList>(null);
  const [awayFromNewest, setAwayFromNewest] = useState(false);
  // Read when the content grows, which comes before the next render.
  const following = useRef(true);
  // The content's height as last reported to us: a scroll that the browser reports after the
  // content grew but before that growth reached us still counts as at the newest.
  const contentHeight = useRef(0);
  const messages = useMemo(
    () => (IN_DOCUMENT_ORDER ? [...newestFirst].reverse() : newestFirst),
    [newestFirst],
  );
  const onScroll = useCallback(
    (event: { contentOffset: { y: number }; layoutMeasurement: { height: number } }) => {
      const below = contentHeight.current - event.layoutMeasurement.height - event.contentOffset.y;
      following.current = below <= AWAY_FROM_NEWEST;
      setAwayFromNewest(!following.current);
    },
    [],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentHeight.current = height;
    if (following.current) list.current?.scrollToOffset({ offset: THE_END, animated: false });
  }, []);
  const toNewest = useCallback(() => {
    following.current = true;
    list.current?.scrollToOffset({ offset: THE_END, animated: false });
  }, []);
  const listProps = useMemo(
    () =>
      IN_DOCUMENT_ORDER
        ? {
            contentContainerStyle: fromTheBottom,
            onScroll,
            onContentSizeChange,
            // The list keeps its first rows mounted for a quick way back to the top; in this
            // order those are the oldest messages, which would stay drawn however far the chat
            // grows and be redrawn at each change of the list.
            initialNumToRender: 1,
          }
        : undefined,
    [onScroll, onContentSizeChange],
  );
  return {
    messages,
    isInverted: !IN_DOCUMENT_ORDER,
    listProps,
    messagesContainerRef: list as ListRef,
    /** The list control's own button, where it has one. */
    ownButton: !IN_DOCUMENT_ORDER,
    /** Our button is due: the user is reading older messages. */
    offerNewest: IN_DOCUMENT_ORDER && awayFromNewest,
    toNewest,
  };
}
