import { log } from '@/platform/log';
import { tabStorage } from '@/platform/tab-storage';

import { idleTask } from './idleTask';
import { keptMessage, restoredMessage, type SignInParts } from './keptMessage';
import { onLeaving } from './onLeaving';
import type { ChatMessage } from './types';

const KEY = '@rova:chat';

/** The newest messages that a reload shows again. */
export const KEPT_MESSAGES = 200;

interface Pending {
  owner: string;
  messages: ChatMessage[];
}

// The one write waiting for an idle moment: a burst of changes writes the last list once.
let pending: Pending | undefined;
let stopWaiting: (() => void) | undefined;

function write() {
  stopWaiting?.();
  stopWaiting = undefined;
  const due = pending;
  pending = undefined;
  if (!due) return;
  const text = JSON.stringify({
    owner: due.owner,
    messages: due.messages.slice(0, KEPT_MESSAGES).map(keptMessage),
  });
  // A refused write must not leave an older conversation to come back after a reload.
  if (!tabStorage.write(KEY, text)) {
    tabStorage.remove(KEY);
    log('chat not kept for this tab');
  }
}

/**
 * Keeps the conversation of `owner` (the profile's `user_id`) for the tab, newest first, in an
 * idle moment after the change, or as the page goes away, whichever comes first.
 */
export function keepConversation(owner: string, messages: ChatMessage[]): void {
  pending = { owner, messages };
  if (stopWaiting) return;
  const stopIdle = idleTask(write);
  const stopLeaving = onLeaving(write);
  stopWaiting = () => {
    stopIdle();
    stopLeaving();
  };
}

/** Writes a waiting change at once (the chat closes). */
export const keepNow = write;

/**
 * The conversation the tab kept for `owner`, newest first; empty when it kept none, or another
 * user's, or a record it cannot read.
 */
export function keptConversation(owner: string, parts: SignInParts): ChatMessage[] {
  const text = tabStorage.read(KEY);
  if (text === null) return [];
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof kept !== 'object' || kept === null) return [];
  const { owner: keptOwner, messages } = kept as Record<string, unknown>;
  if (keptOwner !== owner || !Array.isArray(messages)) return [];
  return stillWaiting(
    messages
      .slice(0, KEPT_MESSAGES)
      .map((value: unknown) => restoredMessage(value, parts))
      .filter((message) => message !== undefined),
  );
}

/**
 * The user's messages newer than the assistant's last bubble were waiting for an answer when the
 * tab went away; that answer never comes over the new link, so they come back unanswered, with
 * their "Reintentar".
 */
function stillWaiting(messages: ChatMessage[]): ChatMessage[] {
  const answered = messages.findIndex((message) => message.user.avatar !== undefined);
  const waiting = answered === -1 ? messages.length : answered;
  return messages.map((message, index) =>
    index < waiting && !message.unanswered ? { ...message, unanswered: true } : message,
  );
}

/** Drops the tab's conversation, and a write still waiting: nobody is signed in. */
export function forgetConversation(): void {
  stopWaiting?.();
  stopWaiting = undefined;
  pending = undefined;
  tabStorage.remove(KEY);
}
