import type { AssistantReply, ErrorRouteParams, ScreenMessage } from '@/core/session/types';

import { SEND_FAILED } from './errorRoutes';

export type SocketEnvelope = Record<string, unknown>;

/**
 * The screen's fields in their order (operations left out), then `type`, `user` and `channel`.
 * A screen field of one of those names keeps its place and takes the host's value.
 */
export function buildEnvelope(
  message: ScreenMessage,
  type: string,
  userId: string,
): SocketEnvelope {
  // Built from entries, so that every name is a field of its own: an assignment to
  // `__proto__` would set the record's prototype instead, and the field would never be sent.
  const fields = new Map<string, unknown>();
  for (const [field, value] of Object.entries(message)) {
    if (typeof value !== 'function') fields.set(field, value);
  }
  fields.set('type', type);
  fields.set('user', userId);
  fields.set('channel', 'socket');
  return Object.fromEntries(fields);
}

/** Who sent, as a log line may tell it: the e-mail's domain alone. */
const maskedUser = (user: unknown) =>
  typeof user === 'string' && user.includes('@')
    ? `***${user.slice(user.lastIndexOf('@'))}`
    : '***';

/** The envelope as it may be logged: without the one-time code, and the user masked. */
export function envelopeForLog(envelope: SocketEnvelope): SocketEnvelope {
  return Object.fromEntries(
    Object.entries(envelope)
      .filter(([field]) => field !== 'otpToken')
      .map(([field, value]) => [field, field === 'user' ? maskedUser(value) : value]),
  );
}

export type SendPlan =
  | { kind: 'skip' }
  | { kind: 'refuse'; params: ErrorRouteParams }
  | {
      kind: 'write';
      frame: string;
      logged: SocketEnvelope;
      /** The host's `screen` after the send: the message's own, absent when it has none. */
      screen: string | undefined;
      /** The reset latest reply, so that the answer to this send is always new. */
      wsResponse: AssistantReply;
    };

/** Whether a message's `text` makes a send of type "message" go out. */
export const hasText = (text: unknown) => text !== undefined && text !== null && text !== '';

/** What `wsend` does with a message: nothing, the error screen, or one frame. */
export function planSend(
  message: ScreenMessage,
  type: string,
  host: { connected: boolean; userId: string },
): SendPlan {
  if (!hasText(message.text) && type !== 'hello') return { kind: 'skip' };
  if (!host.connected) return { kind: 'refuse', params: SEND_FAILED };
  const envelope = buildEnvelope(message, type, host.userId);
  return {
    kind: 'write',
    frame: JSON.stringify(envelope),
    logged: envelopeForLog(envelope),
    screen: message.screen,
    wsResponse: { text: null, user: host.userId },
  };
}
