import type { IMessage } from 'react-native-gifted-chat';

import type { ChatMessage } from './types';

// Gifted Chat types a message's `image` as a bare address; ours also carries the method and the
// request headers, which only our own image renderer reads. The list control sees each bubble
// with its picture's address and the bubble itself beside it, and hands that bubble back; it
// never composes one of its own that reaches the renderers (a send is taken as its text alone).
interface GiftedMessage extends IMessage {
  bubble: ChatMessage;
}

// One view of each bubble and of each list, so that the list control and the rows' memos see
// the same objects from one render to the next.
const messageViews = new WeakMap<ChatMessage, GiftedMessage>();
const listViews = new WeakMap<ChatMessage[], IMessage[]>();

/** The list control's view of one bubble, the same object at every call. */
export function giftedView(message: ChatMessage): GiftedMessage {
  let view = messageViews.get(message);
  if (!view) {
    view = { ...message, image: message.image?.uri, bubble: message };
    messageViews.set(message, view);
  }
  return view;
}

export function toGifted(messages: ChatMessage[]): IMessage[] {
  let view = listViews.get(messages);
  if (!view) {
    view = messages.map(giftedView);
    listViews.set(messages, view);
  }
  return view;
}

/** Our bubble back from the list control's view of it. */
export const fromGifted = (message: IMessage): ChatMessage => (message as GiftedMessage).bubble;
