import type { UserProfile } from '@/core/types';

/** The part of `user_id` before its first "@" when that "@" is not the first character. */
export function deriveName(userId: string): string {
  const at = userId.indexOf('@');
  return at > 0 ? userId.slice(0, at) : userId;
}

/** The onboarding user part: `user_id` up to its first "@" (empty when it starts with one). */
export function onboardingUserPart(userId: string): string {
  const at = userId.indexOf('@');
  return at === -1 ? userId : userId.slice(0, at);
}

export const ANONYMOUS_USER_PART = 'anonimo';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields the signed-in session reads: without any of them as text it cannot start. */
const SESSION_FIELDS = ['user_id', 'name', 'authorization', 'botkit_wsbot'] as const;

/**
 * A stored value usable as the signed-in user's record; anything else (a failure, a corrupt or
 * foreign value) counts as no record, so it leads to the sign-in screens.
 */
export function asUserProfile(value: unknown): UserProfile | null {
  if (!isRecord(value)) return null;
  return SESSION_FIELDS.every((field) => typeof value[field] === 'string')
    ? (value as UserProfile)
    : null;
}
