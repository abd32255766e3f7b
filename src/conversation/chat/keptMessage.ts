import type { NavigateHandle } from '@/core/session/types';

import { attachmentSource } from './bearerScope';
import { quickRepliesOf } from './replyToMessage';
import type { ChatMessage, ChatUser } from './types';

/**
 * A bubble as the tab keeps it: plain data, with its attachments by their addresses alone. The
 * bearer value and the operations (the avatar's drawing, the navigator) are the sign-in's, given
 * back when the bubble is read again.
 */
export interface KeptMessage {
  _id: string;
  text: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  user: { _id: string; name: string };
  /** Drawn with the assistant's picture. */
  avatar?: true;
  quick_replies?: ChatMessage['quick_replies'];
  image?: string;
  pdfs?: string[];
  unanswered?: true;
  title?: string;
  payload?: string;
}

/** What a kept bubble takes back from the sign-in that reads it. */
export interface SignInParts {
  /** "Bearer " and the profile's authorization. */
  bearer: string;
  /** Hosts (with port) an attachment may be fetched from with the bearer. */
  bearerHosts: readonly (string | undefined)[];
  avatar: ChatUser['avatar'];
  navigate: NavigateHandle;
}

// One kept form per bubble: a bubble never changes, a change makes a new one.
const keptForms = new WeakMap<ChatMessage, KeptMessage>();

export function keptMessage(message: ChatMessage): KeptMessage {
  let kept = keptForms.get(message);
  if (kept) return kept;
  const { _id, text, createdAt, user, quick_replies, image, pdfs, title, payload } = message;
  kept = {
    _id,
    text,
    createdAt: new Date(createdAt).getTime(),
    user: { _id: user._id, name: user.name },
    ...(user.avatar ? { avatar: true } : {}),
    ...(quick_replies ? { quick_replies } : {}),
    ...(image ? { image: image.uri } : {}),
    ...(pdfs ? { pdfs: pdfs.map((pdf) => pdf.uri) } : {}),
    ...(message.unanswered ? { unanswered: true } : {}),
    ...(title !== undefined ? { title } : {}),
    ...(payload !== undefined ? { payload } : {}),
  };
  keptForms.set(message, kept);
  return kept;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The bubble a kept record stands for; none for a record of any other shape. */
export function restoredMessage(value: unknown, parts: SignInParts): ChatMessage | undefined {
  if (!isRecord(value) || !isRecord(value.user)) return undefined;
  const { _id, text, createdAt, user } = value;
  if (!isText(_id) || !isText(text) || typeof createdAt !== 'number') return undefined;
  if (!Number.isFinite(createdAt) || !isText(user._id) || !isText(user.name)) return undefined;
  const message: ChatMessage = {
    _id,
    text,
    createdAt: new Date(createdAt),
    user: { _id: user._id, name: user.name, ...(value.avatar ? { avatar: parts.avatar } : {}) },
  };
  const replies = quickRepliesOf(value.quick_replies);
  if (replies) message.quick_replies = replies;
  if (isText(value.image)) message.image = attachmentSource(value.image, parts);
  if (Array.isArray(value.pdfs) && value.pdfs.every(isText)) {
    message.pdfs = value.pdfs.map((uri) => ({
      ...attachmentSource(uri, parts),
      navigate: parts.navigate,
    }));
  }
  if (value.unanswered === true) message.unanswered = true;
  if (isText(value.title)) message.title = value.title;
  if (isText(value.payload)) message.payload = value.payload;
  return message;
}
