// A real HTTPS and WebSocket client for the server's tests (the certificate is self-signed).
import type { X509Certificate } from 'node:crypto';
import { type Agent, request as httpsRequest } from 'node:https';
import { connect as tlsConnect } from 'node:tls';

import { TOTP, URI } from 'otpauth';
import WebSocket from 'ws';

import type { AssistantReply } from '../src/assistant/replies';

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: Record<string, unknown> | undefined;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as is when a string or Buffer, as JSON otherwise. */
  body?: unknown;
  /** A loopback address of 127.0.0.0/8 to come from, to stand for another client. */
  from?: string;
  /** Connections to reuse (for instance opened beforehand, so that a burst arrives at once). */
  agent?: Agent;
}

/** Completes a TLS handshake on loopback and gives the certificate the server showed. */
export function peerCertificate(port: number): Promise<X509Certificate> {
  return new Promise((resolve, reject) => {
    const socket = tlsConnect({ host: '127.0.0.1', port, rejectUnauthorized: false }, () => {
      const cert = socket.getPeerX509Certificate();
      socket.end();
      if (cert) resolve(cert);
      else reject(new Error('no certificate'));
    });
    socket.on('error', reject);
  });
}

export function call(url: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  const raw =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string' || Buffer.isBuffer(options.body)
        ? options.body
        : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      {
        method: options.method ?? (raw === undefined ? 'GET' : 'POST'),
        rejectUnauthorized: false,
        localAddress: options.from,
        agent: options.agent,
        headers: {
          ...(raw === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          let json: Record<string, unknown> | undefined;
          try {
            json = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json });
        });
      },
    );
    req.on('error', reject);
    req.end(raw);
  });
}

/** POST with the app's own headers: JSON both ways, optionally with a bearer. */
export function post(
  url: string,
  body: unknown,
  authorization?: string,
  extraHeaders: Record<string, string> = {},
  from?: string,
): Promise<HttpAnswer> {
  return call(url, {
    method: 'POST',
    body,
    from,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: `Bearer ${authorization}` } : {}),
      ...extraHeaders,
    },
  });
}

export interface SignedIn {
  user_id: string;
  authorization: string;
  botkit_wsbot: string;
}

/** The signed-in user's mailbox, as the app asks for it. */
export const askMailbox = (baseUrl: string, me: SignedIn): Promise<HttpAnswer> =>
  post(`${baseUrl}/api/pendingmessages`, { user: me.user_id }, me.authorization);

export async function signIn(
  baseUrl: string,
  email = 'cliente@telvar.mx',
  password = 'Rova2026',
  from?: string,
): Promise<SignedIn> {
  const answer = await post(
    `${baseUrl}/api/login`,
    {
      autentication: 'UserPass',
      deviceID: 'device-1',
      idtoken: '',
      user_id: email,
      user_pass: password,
    },
    undefined,
    {},
    from,
  );
  if (answer.json?.success !== true) throw new Error(`sign-in failed: ${answer.body.toString()}`);
  return answer.json as unknown as SignedIn;
}

/** Registers an OTP token for the signed-in user and gives the generator of its key URI. */
export async function registerToken(baseUrl: string, me: SignedIn): Promise<TOTP> {
  const issued = await post(`${baseUrl}/api/registeruserotp`, undefined, me.authorization);
  const uri = (issued.json?.tokenInfo as { result: { uri: string } }).result.uri;
  return URI.parse(uri) as TOTP;
}

/** A socket to the assistant that hands out its replies one by one. */
export class AssistantSocket {
  private readonly replies: unknown[] = [];
  private readonly waiting: ((reply: unknown) => void)[] = [];
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const reply: unknown = JSON.parse(data.toString());
      const waiter = this.waiting.shift();
      if (waiter) waiter(reply);
      else this.replies.push(reply);
    });
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  static open(address: string, from?: string): Promise<AssistantSocket> {
    const ws = new WebSocket(`wss://${address}`, { rejectUnauthorized: false, localAddress: from });
    const socket = new AssistantSocket(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(socket));
      ws.once('error', reject);
    });
  }

  next(timeoutMs = 5000): Promise<AssistantReply> {
    const ready = this.replies.shift();
    if (ready !== undefined) return Promise.resolve(ready as AssistantReply);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no reply from the assistant')), timeoutMs);
      this.waiting.push((reply) => {
        clearTimeout(timer);
        resolve(reply as AssistantReply);
      });
    });
  }

  sendRaw(data: string | Buffer): void {
    this.ws.send(data);
  }

  /** Sends a message envelope as the app builds it and waits for the reply. */
  async say(
    user: string,
    text: string,
    extra: Record<string, unknown> = {},
  ): Promise<AssistantReply> {
    this.ws.send(JSON.stringify({ text, ...extra, type: 'message', user, channel: 'socket' }));
    return this.next();
  }

  async hello(user: string): Promise<AssistantReply> {
    this.ws.send(
      JSON.stringify({ event: 'hello', screen: 'BotChat', type: 'hello', user, channel: 'socket' }),
    );
    return this.next();
  }

  close(): void {
    this.ws.close();
  }
}
