// Rate limits: token buckets keyed by a text (an address, an account). A key holds up to `burst`
// tokens and gets one back every `refillMs`; an attempt is let through while a token is left and
// charged when it counts (a wrong password, a mail queued), or up front and refunded when it
// turns out fine, which also bounds how many run at once. Charges go below zero, down to
// -burst, so that a flood already under way earns a longer wait. Memory stays bounded: full
// buckets are forgotten, and past MAX_KEYS the least recently charged ones go.

export interface BucketRule {
  burst: number;
  refillMs: number;
}

export type Verdict = { ok: true } | { ok: false; retryAfterSeconds: number };

interface Bucket {
  tokens: number;
  at: number;
}

const MAX_KEYS = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: BucketRule,
    private readonly now: () => number = Date.now,
  ) {}

  private level(key: string, now: number): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.rule.burst;
    return Math.min(this.rule.burst, bucket.tokens + (now - bucket.at) / this.rule.refillMs);
  }

  private store(key: string, tokens: number, now: number): void {
    this.buckets.delete(key);
    if (tokens >= this.rule.burst) return;
    this.buckets.set(key, { tokens, at: now });
    if (this.buckets.size <= MAX_KEYS) return;
    for (const known of this.buckets.keys()) {
      if (this.level(known, now) >= this.rule.burst) this.buckets.delete(known);
    }
    for (const oldest of this.buckets.keys()) {
      if (this.buckets.size <= MAX_KEYS) break;
      this.buckets.delete(oldest);
    }
  }

  /** Whether `key` may try now, or how long until it may. */
  check(key: string): Verdict {
    const tokens = this.level(key, this.now());
    if (tokens >= 1) return { ok: true };
    return { ok: false, retryAfterSeconds: Math.ceil(((1 - tokens) * this.rule.refillMs) / 1000) };
  }

  /** Counts one attempt against `key`. */
  charge(key: string): void {
    const now = this.now();
    this.store(key, Math.max(-this.rule.burst, this.level(key, now) - 1), now);
  }

  /** Takes back the charge of an attempt that turned out to be no abuse. */
  refund(key: string): void {
    const now = this.now();
    this.store(key, this.level(key, now) + 1, now);
  }
}

/** "N segundos" or "N minutos", for the texts that ask to wait. */
export function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export interface BackoffRule {
  /** Failures let through without a wait. */
  free: number;
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetMs: number;
}

interface Failures {
  count: number;
  at: number;
}

/**
 * Failures per key (an address's wrong passwords): past a few, each one doubles the wait before
 * the next attempt. Like the buckets, an attempt is charged before its check runs and refunded
 * when it turns out right, which takes back that attempt only, never earlier failures.
 */
export class FailureBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly rule: BackoffRule,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string, now: number): Failures {
    const entry = this.failures.get(key);
    return entry && now - entry.at < this.rule.forgetMs ? entry : { count: 0, at: now };
  }

  private waitMs(count: number): number {
    if (count < this.rule.free) return 0;
    return Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** (count - this.rule.free));
  }

  private store(key: string, entry: Failures): void {
    this.failures.delete(key);
    if (entry.count <= 0) return;
    this.failures.set(key, entry);
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(oldest);
    }
  }

  check(key: string): Verdict {
    const now = this.now();
    const entry = this.current(key, now);
    const left = entry.at + this.waitMs(entry.count) - now;
    return left <= 0 ? { ok: true } : { ok: false, retryAfterSeconds: Math.ceil(left / 1000) };
  }

  charge(key: string): void {
    const now = this.now();
    this.store(key, { count: this.current(key, now).count + 1, at: now });
  }

  refund(key: string): void {
    const now = this.now();
    const entry = this.current(key, now);
    this.store(key, { count: entry.count - 1, at: entry.at });
  }
}

/** Keys seen within a period (an address that signed in to an account), bounded in number. */
export class RecentKeys {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly periodMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  has(key: string): boolean {
    const at = this.seen.get(key);
    return at !== undefined && this.now() - at < this.periodMs;
  }

  note(key: string): void {
    this.seen.delete(key);
    this.seen.set(key, this.now());
    for (const oldest of this.seen.keys()) {
      if (this.seen.size <= MAX_KEYS) break;
      this.seen.delete(oldest);
    }
  }
}
