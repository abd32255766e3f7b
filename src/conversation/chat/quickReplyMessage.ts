import type { QuickReply } from '@/core/session/types';

import { randomPart } from './messageId';
import type { ChatMessage, ChatUser } from './types';

/**
 * The user's own message for the quick reply at `index`: its id is the time, a random 1 to 10000
 * and the index, so that every press makes a message of its own.
 */
export function quickReplyMessage(
  reply: QuickReply,
  index: number,
  user: ChatUser,
  now: number,
  random: () => number,
): ChatMessage {
  return {
    _id: `${now}${randomPart(random)}${index}`,
    text: reply.payload,
    createdAt: new Date(now),
    user,
    title: reply.title,
    payload: reply.payload,
  };
}
