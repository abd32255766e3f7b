import type { AssistantReply, ContextView, NavigateHandle, QuickReply } from '@/core/session/types';

import { attachmentSource } from './bearerScope';
import { messageId } from './messageId';
import type { ChatMessage, ChatUser } from './types';

export interface MessageSetting {
  /** The chat's list has no message yet. */
  empty: boolean;
  now: number;
  random: () => number;
  avatar: ChatUser['avatar'];
  /** The chat's navigator, handed to PDF attachments. */
  navigate: NavigateHandle;
  /** Hosts (with port) an attachment may be fetched from with the bearer credential. */
  bearerHosts: readonly (string | undefined)[];
}

export interface NewAssistantMessage {
  message: ChatMessage;
  /** The reply asks for a one-time code, authorized with this value. */
  tokenRequest?: { authorization: string | undefined };
}

const IMAGE_EXTENSIONS = ['png', 'jpg', 'gif', 'svg'];
const SCREENS_OF_THE_CHAT = ['BotChat', 'ChatNormal'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The quick replies of a reply when it carries a list of them; malformed entries are dropped. */
export function quickRepliesOf(value: unknown): QuickReply[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const valid = value.filter(
    (reply): reply is QuickReply =>
      isRecord(reply) && typeof reply.title === 'string' && typeof reply.payload === 'string',
  );
  return valid.length === value.length ? (value as QuickReply[]) : valid;
}

/** The sender's part of a message id; a value with no text of its own (a hostile record) is none. */
function senderOf(user: unknown): string {
  if (user === undefined || user === null) return 'rova';
  try {
    return String(user);
  } catch {
    return 'rova';
  }
}

/** The attachment shown: the first file of `file` when present, else the first of `files`. */
function attachmentOf(reply: AssistantReply): Record<string, unknown> | undefined {
  const list = 'file' in reply ? reply.file : reply.files;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

/**
 * The assistant message a change of screen context makes, if any. The previous context's screen
 * decides whether the reply is the chat's; the same text again counts only while the list is
 * empty (each send resets the latest reply, so two equal answers to two sends both count).
 */
export function replyToMessage(
  previous: ContextView,
  next: ContextView,
  setting: MessageSetting,
): NewAssistantMessage | undefined {
  if (previous.screen !== undefined && !SCREENS_OF_THE_CHAT.includes(previous.screen)) return;
  const reply = next.wsResponse;
  if (reply.text === previous.wsResponse.text && !setting.empty) return;
  if (typeof reply.text !== 'string' || reply.text.length < 2) return;

  const id = messageId(setting.now, setting.random);
  const sender = senderOf(reply.user);
  const message: ChatMessage = {
    _id: id,
    text: reply.text,
    createdAt: new Date(setting.now),
    user: { _id: `${sender}-${id}`, name: 'R.O.V.A', avatar: setting.avatar },
  };

  const quickReplies = quickRepliesOf(reply.quick_replies);
  if (quickReplies) message.quick_replies = quickReplies;

  const file = attachmentOf(reply);
  if (file) {
    if (typeof file.name === 'string') message.text += ` - ${file.name}`;
    const source =
      typeof file.url === 'string'
        ? attachmentSource(file.url, {
            bearer: reply.token ?? '',
            bearerHosts: setting.bearerHosts,
          })
        : undefined;
    if (source && typeof file.ext === 'string' && IMAGE_EXTENSIONS.includes(file.ext)) {
      message.image = source;
    } else if (source && file.ext === 'pdf') {
      message.pdfs = [{ ...source, navigate: setting.navigate }];
    }
  }

  return 'needtoken' in reply
    ? { message, tokenRequest: { authorization: reply.token } }
    : { message };
}
