import { Routes } from '@/core/navigation/routes';
import type { AssistantReply, ContextView } from '@/core/session/types';

const quickReplyTitles = (quickReplies: unknown): string[] =>
  Array.isArray(quickReplies)
    ? quickReplies
        .map((q: unknown) =>
          typeof q === 'object' && q !== null ? (q as { title?: unknown }).title : undefined,
        )
        .filter((t): t is string => typeof t === 'string')
    : [];

/**
 * Takes up the host's latest reply when the bot screen was and stays current, its text is new
 * against the answer on display, and the bot screen has not taken up this very record before
 * (else every later change of the host, a reconnection say, would speak it again). Quick-reply
 * titles are appended to the record itself, once. `speak` is false for a reply with `TTS` and
 * for an empty text: those are neither shown nor spoken.
 */
export function takeUpReply(
  previous: ContextView,
  next: ContextView,
  shown: { text: string; reply: AssistantReply | undefined },
): { reply: AssistantReply; speak: boolean } | undefined {
  if (previous.screen !== Routes.BotChat || next.screen !== Routes.BotChat) return undefined;
  const reply = next.wsResponse;
  if (reply === shown.reply) return undefined;
  if (typeof reply.text !== 'string' || reply.text === shown.text) return undefined;
  const titles = quickReplyTitles(reply.quick_replies);
  if (titles.length > 0) reply.text = `${reply.text} ${titles.join(', ')}`;
  return { reply, speak: !('TTS' in reply) && reply.text !== '' };
}
