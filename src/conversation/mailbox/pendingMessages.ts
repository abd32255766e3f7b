import { AppConstants } from '@/core/constants';
import { missingSettingMessage } from '@/core/settings';
import { http } from '@/platform/http';

/** One message the backend keeps for the user. */
export interface PendingMessage {
  timestamp: string;
  text: string;
}

export interface PendingMessagesAnswer {
  /** Kept as the backend gives it; it changes nothing on screen. */
  success: boolean;
  /** None when the answer carries no list. */
  messages: PendingMessage[] | undefined;
}

const ENDPOINT_PENDING_MESSAGES = 'pendingmessages';

/** A field as text; a record whose `toString` is no function reads as nothing. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value ?? '');
  } catch {
    return '';
  }
}

/** What the screen shows of an answer: the list it carries, whatever its `success` says. */
export function readAnswer(body: string): PendingMessagesAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    throw new Error('La respuesta del servidor no se pudo leer');
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('La respuesta del servidor no se pudo leer');
  }
  const { success, messages } = answer as { success?: unknown; messages?: unknown };
  return {
    success: success === true,
    messages: Array.isArray(messages)
      ? messages.map((m: { timestamp?: unknown; text?: unknown } | null) => ({
          timestamp: textOf(m?.timestamp),
          text: textOf(m?.text),
        }))
      : undefined,
  };
}

/** Asks the backend for the user's pending messages; any status with a JSON object counts. */
export async function getPendingMessages(
  user: unknown,
  authorization: string,
): Promise<PendingMessagesAnswer> {
  const base = AppConstants.API_URL_BASE;
  if (!base) throw new Error(missingSettingMessage('ROVA_API_URL_BASE'));
  const response = await http.request({
    method: 'POST',
    url: base + ENDPOINT_PENDING_MESSAGES,
    headers: { Authorization: `Bearer ${authorization}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ user }),
  });
  return readAnswer(response.body);
}
