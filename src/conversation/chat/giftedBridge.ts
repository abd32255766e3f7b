import type { IMessage } from 'react-native-gifted-chat';

import type { ChatMessage } from './types';

// Gifted Chat types a message's `image` as a bare address; ours also carries the method and the
// request headers, which only our own image renderer reads. The list control passes messages
// through untouched, so the two shapes meet only here.
export const toGifted = (messages: ChatMessage[]) => messages as unknown as IMessage[];
export const fromGifted = (message: IMessage) => message as unknown as ChatMessage;
