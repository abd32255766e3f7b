// Secret canaries for every browser test: the secrets a test meets (the demo passwords, what is
// typed into password fields, bearers and socket paths the backend hands out, OTP seeds and the
// codes they make, identity and push tokens sent, the speech secret the build carries) must never
// show in a browser console line, a server log line or a plain stored value of the page.
import { Secret, TOTP } from 'otpauth';
import type { BrowserContext, Page, Request, Response } from 'playwright-core';

import { settingsFromEnv } from '../server/src/config';
import { tapLogLines } from '../server/src/log';
import { DEMO_ACCOUNTS } from '../server/src/seed';

export type SecretKind =
  | 'password'
  | 'typed secret'
  | 'bearer'
  | 'socket path'
  | 'identity token'
  | 'push token'
  | 'OTP seed'
  | 'OTP code'
  | 'AWS secret';

interface Canary {
  kind: SecretKind;
  value: string;
}

interface Seed {
  secret: string;
  digits: number;
  period: number;
  algorithm: string;
}

export interface Leak {
  kind: SecretKind;
  where: string;
  /** The line with the secret itself replaced by its kind. */
  line: string;
}

/** Texts shorter than this are too common to count as a sighting (codes match as whole numbers). */
const MIN_LENGTH = 6;

/** The known values every test starts with. */
const FIXED_CANARIES: readonly Canary[] = [
  ...DEMO_ACCOUNTS.map((a) => ({ kind: 'password' as const, value: a.password })),
  { kind: 'AWS secret', value: settingsFromEnv().speechCredentials.secretAccessKey },
];

/**
 * Lines Chromium itself writes about a failed connection, naming its address: no code of the app
 * writes them, and the app cannot keep them out (the security account names this).
 */
const BROWSER_OWN = /^(WebSocket connection to '[^']*' failed|Failed to load resource: )/;

const isCode = (value: string) => /^\d{4,10}$/.test(value);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Where a canary shows in a text: as it is, percent-encoded or JSON-escaped; codes only whole. */
function sighting(text: string, value: string): RegExp | undefined {
  if (isCode(value)) {
    const whole = new RegExp(`(?<!\\d)${value}(?!\\d)`, 'g');
    return whole.test(text) ? whole : undefined;
  }
  if (value.length < MIN_LENGTH) return undefined;
  const forms = [
    ...new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)]),
  ];
  const pattern = new RegExp(forms.map(escapeRegExp).join('|'), 'g');
  return pattern.test(text) ? pattern : undefined;
}

/** The leaks of canaries in evidence lines, each line masked so the report shows no secret. */
function findLeaks(
  canaries: readonly Canary[],
  evidence: readonly { where: string; line: string }[],
): Leak[] {
  const leaks: Leak[] = [];
  for (const { where, line } of evidence) {
    for (const { kind, value } of canaries) {
      const found = sighting(line, value);
      if (!found) continue;
      let masked = line;
      for (const other of canaries) {
        const again = sighting(masked, other.value);
        if (again) masked = masked.replace(again, `«${other.kind}»`);
      }
      leaks.push({ kind, where, line: masked.slice(0, 300) });
    }
  }
  return leaks;
}

/** Every code a seed made from `from` to `to` (milliseconds), one step either side included. */
function codesOf(seed: Seed, from: number, to: number): string[] {
  const totp = new TOTP({
    secret: Secret.fromBase32(seed.secret),
    digits: seed.digits,
    period: seed.period,
    algorithm: seed.algorithm,
  });
  const step = seed.period * 1000;
  const codes: string[] = [];
  for (let t = from - step; t <= to + step; t += step) codes.push(totp.generate({ timestamp: t }));
  return codes;
}

/** The seed a key URI carries, with what its codes are made with. */
function seedOf(uri: string): Seed | undefined {
  const query = new URLSearchParams(uri.split('?')[1] ?? '');
  const secret = query.get('secret');
  if (!secret) return undefined;
  return {
    secret,
    digits: Number(query.get('digits') ?? 6),
    period: Number(query.get('period') ?? 30),
    algorithm: query.get('algorithm') ?? 'SHA1',
  };
}

// The page-side parts are plain script texts: functions handed over from here would carry the
// helpers the TypeScript loader adds to them, which the page does not have.

/** Remembers the final value of every password field, for the check to know what was typed. */
const RECORD_TYPED_SECRETS = `(() => {
  const typed = new Set();
  Object.defineProperty(window, '__rovaTypedSecrets', { value: typed });
  const keep = (event) => {
    const field = event.target;
    if (field instanceof HTMLInputElement && field.type === 'password' && field.value) typed.add(field.value);
  };
  // On leaving the field and at each change, so prefixes of a value being typed are not kept.
  window.addEventListener('change', keep, true);
  window.addEventListener('blur', keep, true);
})()`;

/** What password fields hold now and held when left. */
const TYPED_SECRETS = `[
  ...(window.__rovaTypedSecrets ?? []),
  ...Array.from(document.querySelectorAll('input[type="password"]'), (f) => f.value),
]`;

/** Every stored value of the page, as text: its local and tab storage and every IndexedDB record. */
const STORED_VALUES = `(async () => {
  const lines = [];
  for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i) ?? '';
      lines.push(name + ' ' + key + '=' + store.getItem(key));
    }
  }
  const asText = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    }
    if (value && typeof value === 'object') {
      return Object.entries(value).map(([k, v]) => k + ':' + asText(v)).join(' ');
    }
    return String(value);
  };
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const records = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all([request(records.getAllKeys()), request(records.getAll())]);
      values.forEach((value, i) => lines.push('indexedDB ' + name + '/' + store + '/' + String(keys[i]) + '=' + asText(value)));
    }
    db.close();
  }
  return lines;
})()`;

const jsonOf = (text: string | null): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/** Watches one test's app: what secrets it meets, and every line those secrets must not reach. */
export async function watchSecrets(context: BrowserContext, page: Page) {
  const started = Date.now();
  const canaries: Canary[] = [...FIXED_CANARIES];
  const seeds: Seed[] = [];
  const evidence: { where: string; line: string }[] = [];
  const reads: Promise<void>[] = [];
  // A secret is met again and again (a bearer on each request): kept once, so a leak shows once.
  const learn = (kind: SecretKind, value: unknown) => {
    if (typeof value !== 'string' || value === '') return;
    if (!canaries.some((c) => c.kind === kind && c.value === value)) canaries.push({ kind, value });
  };

  await context.addInitScript({ content: RECORD_TYPED_SECRETS });
  const stopTap = tapLogLines((line) => evidence.push({ where: 'server log', line }));
  page.on('console', (message) => {
    const line = message.text();
    if (!BROWSER_OWN.test(line)) evidence.push({ where: 'browser console', line });
  });
  page.on('pageerror', (error) => evidence.push({ where: 'browser error', line: String(error) }));

  page.on('request', (request: Request) => {
    const bearer = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
    learn('bearer', bearer);
    if (!new URL(request.url()).pathname.startsWith('/api/')) return;
    const body = jsonOf(request.postData());
    for (const field of ['password', 'pass', 'confirm']) learn('password', body[field]);
    learn('identity token', body.idtoken);
    learn('push token', body.deviceID);
  });
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (path !== '/api/login' && path !== '/api/registeruserotp') return;
    const read = response.text().then(
      (text) => {
        const body = jsonOf(text);
        learn('bearer', body.authorization);
        if (typeof body.botkit_wsbot === 'string') {
          learn('socket path', body.botkit_wsbot.split('/ws/')[1]);
        }
        const uri = (body.tokenInfo as { result?: { uri?: unknown } } | undefined)?.result?.uri;
        const seed = typeof uri === 'string' ? seedOf(uri) : undefined;
        if (seed) {
          seeds.push(seed);
          learn('OTP seed', seed.secret);
        }
      },
      () => undefined,
    );
    reads.push(read);
  });
  page.on('websocket', (socket) => {
    learn('socket path', new URL(socket.url()).pathname.split('/ws/')[1]);
    socket.on('framesent', ({ payload }) => learn('OTP code', jsonOf(String(payload)).otpToken));
  });

  return {
    /** Reads what the page keeps, while it is still open. */
    async collect(): Promise<void> {
      await Promise.all(reads);
      try {
        for (const line of await page.evaluate<string[]>(STORED_VALUES))
          evidence.push({ where: 'stored value', line });
        (await page.evaluate<string[]>(TYPED_SECRETS)).forEach((value) =>
          learn('typed secret', value),
        );
      } catch (e) {
        // A page that is gone keeps nothing more to read; its console and the server were watched.
        evidence.push({ where: 'canary check', line: `stored values not read: ${String(e)}` });
      }
    },
    /** Stops watching; fails naming each kind of secret that leaked, where, and the masked line. */
    check(): void {
      stopTap();
      const codes = seeds.flatMap((seed) => codesOf(seed, started, Date.now()));
      const all = [...canaries, ...codes.map((value) => ({ kind: 'OTP code' as const, value }))];
      const leaks = findLeaks(all, evidence);
      if (leaks.length > 0) {
        throw new Error(
          `secret canaries seen:\n${leaks.map((l) => `  ${l.kind} in ${l.where}: ${l.line}`).join('\n')}`,
        );
      }
    },
  };
}
