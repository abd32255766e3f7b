import { INVALID_ANSWER } from '@/core/api/json';

export type Answer = Record<string, unknown>;

export const isAnswer = (value: unknown): value is Answer =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer when its `success` is true; else a failure carrying the backend's `msg`. */
export function accepted(answer: unknown, refusedWithoutMessage: string): Answer {
  if (!isAnswer(answer)) throw new Error(INVALID_ANSWER);
  if (answer.success === true) return answer;
  const { msg } = answer;
  throw new Error(typeof msg === 'string' && msg !== '' ? msg : refusedWithoutMessage);
}

export const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
