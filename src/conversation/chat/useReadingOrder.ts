import { type ComponentProps, useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { GiftedChat, IMessage } from 'react-native-gifted-chat';

type ListRef = NonNullable<ComponentProps<typeof GiftedChat<IMessage>>['messagesContainerRef']>;
type MessageList = ListRef['current'];

/** How far above the newest message the way back to it is offered. */
const AWAY_FROM_NEWEST = 200;

// A browser reads and tabs through a page in its document's order, where the list control's
// inverted list puts the newest message first. There the list holds the messages oldest first,
// in a scroller laid out from its bottom (which keeps a browser at the newest message as they
// come), and the way back to the newest message is ours: the control offers it only inverted.
const IN_DOCUMENT_ORDER = Platform.OS === 'web';

const fromTheBottom = { flex: 1, flexDirection: 'column-reverse' } as const;

/** The chat list's order and scrolling, from the chat's messages, newest first. */
export function useReadingOrder(newestFirst: IMessage[]) {
  const list = useRef<MessageList>(null);
  const [awayFromNewest, setAwayFromNewest] = useState(false);
  const messages = useMemo(
    () => (IN_DOCUMENT_ORDER ? [...newestFirst].reverse() : newestFirst),
    [newestFirst],
  );
  // Laid out from the bottom, the scroller's offset is 0 at the newest message and less above it.
  const onScroll = useCallback(
    (event: { contentOffset: { y: number } }) =>
      setAwayFromNewest(event.contentOffset.y < -AWAY_FROM_NEWEST),
    [],
  );
  const toNewest = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    [],
  );
  const listProps = useMemo(
    () => (IN_DOCUMENT_ORDER ? { style: fromTheBottom, onScroll } : undefined),
    [onScroll],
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
