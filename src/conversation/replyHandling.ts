import type { AssistantReply, ErrorRouteParams } from '@/core/session/types';

import { refusedReply, unreadableReply } from './errorRoutes';

export type FrameOutcome =
  { kind: 'store'; reply: AssistantReply } | { kind: 'route'; params: ErrorRouteParams };

function parseRecord(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What one socket frame leads to. A frame that is not a JSON record is treated like a reply
 * without `code`; only the text "401" is a refusal (the number 401, or null, is an ordinary reply).
 */
export function handleFrame(
  data: unknown,
  host: { screen: string | undefined; token: string },
): FrameOutcome {
  const record = parseRecord(data);
  if (!record || !('code' in record)) {
    return { kind: 'route', params: unreadableReply(host.screen) };
  }
  if (record.code === '401') return { kind: 'route', params: refusedReply(record.err) };
  const reply: AssistantReply = { ...record, token: host.token };
  return { kind: 'store', reply };
}
