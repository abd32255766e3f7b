// The API's rate limits, and their refusal in the JSON shape of the route that was limited.
import type { FastifyReply } from 'fastify';

import { RateLimiter, waitText, type BucketRule, type Verdict } from '../limits';

const RULES = {
  // Wrong passwords: a client's own typos are far below these; a guesser is slowed to a crawl.
  loginPerAddress: { burst: 10, refillMs: 6_000 },
  // Above the per-address one, so that one guessing address never locks its victim out.
  loginPerAccount: { burst: 30, refillMs: 20_000 },
  forgotPerAddress: { burst: 5, refillMs: 60_000 },
  // Past this the answer stays the same (it must not tell who has an account), but no mail goes.
  forgotPerRecipient: { burst: 3, refillMs: 20 * 60_000 },
  singinPerAddress: { burst: 5, refillMs: 60_000 },
} as const satisfies Record<string, BucketRule>;

export type Throttles = Record<keyof typeof RULES, RateLimiter>;

export function createThrottles(): Throttles {
  const entries = Object.entries(RULES).map(([name, rule]) => [name, new RateLimiter(rule)]);
  return Object.fromEntries(entries) as Throttles;
}

/** The first refusal among the verdicts, if any. */
export function refusalOf(...verdicts: Verdict[]): Extract<Verdict, { ok: false }> | undefined {
  for (const verdict of verdicts) if (!verdict.ok) return verdict;
  return undefined;
}

/** 429 with Retry-After and the route's own message field. */
export function tooMany(
  reply: FastifyReply,
  refusal: Extract<Verdict, { ok: false }>,
  field: 'msg' | 'msj',
  what: string,
): FastifyReply {
  const wait = refusal.retryAfterSeconds;
  return reply
    .code(429)
    .header('Retry-After', String(wait))
    .send({ success: false, [field]: `${what} Espera ${waitText(wait)} e intenta de nuevo.` });
}
