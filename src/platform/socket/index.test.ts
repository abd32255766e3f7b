import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { pollUntil } from '@/test/poll';

import { socket } from './index';
import type { SocketHandlers } from './types';

// The real adapter, not the stand-in every other test gets.
jest.unmock('./index');

// The adapter dials the global WebSocket, as on the phone and in the browser.
const globals = globalThis as { WebSocket?: unknown };
const original = globals.WebSocket;

let server: WebSocketServer;
let url: string;

beforeAll(async () => {
  globals.WebSocket = WebSocket;
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws/session-1`;
});

afterAll(async () => {
  globals.WebSocket = original;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function recorder() {
  const events: string[] = [];
  const handlers: SocketHandlers = {
    onOpen: () => events.push('open'),
    onMessage: (data) => events.push(`message ${String(data)}`),
    onError: () => events.push('error'),
    onClose: () => events.push('close'),
  };
  return { events, handlers };
}

const until = (check: () => boolean) =>
  pollUntil(check, Boolean, () => 'the socket never got there', 2000, 10);

describe('socket', () => {
  it('connects without sub-protocols, writes text frames and hands frames on', async () => {
    const seen: { protocol: string | undefined; path: string | undefined; frames: string[] } = {
      protocol: undefined,
      path: undefined,
      frames: [],
    };
    server.once('connection', (peer, request) => {
      seen.protocol = request.headers['sec-websocket-protocol'];
      seen.path = request.url;
      peer.on('message', (data) => {
        seen.frames.push(String(data));
        peer.send('{"code":"200","text":"Hola"}');
      });
    });
    const { events, handlers } = recorder();
    const connection = socket.open(url, handlers);
    try {
      await until(() => events.includes('open'));
      connection.send('{"text":"hola"}');
      await until(() => events.length === 2);
      expect(events).toEqual(['open', 'message {"code":"200","text":"Hola"}']);
      expect(seen).toEqual({
        protocol: undefined,
        path: '/ws/session-1',
        frames: ['{"text":"hola"}'],
      });
    } finally {
      connection.close();
    }
  });

  it('reconnects through the close event, on a new link to the peer', async () => {
    const peers: WebSocket[] = [];
    const onConnection = (peer: WebSocket) => peers.push(peer);
    server.on('connection', onConnection);
    const { events, handlers } = recorder();
    const connection = socket.open(url, handlers);
    try {
      await until(() => events.includes('open'));
      connection.reconnect();
      await until(() => events.length === 3);
      expect(events).toEqual(['open', 'close', 'open']);
      expect(peers).toHaveLength(2);
      await until(() => peers[0].readyState === WebSocket.CLOSED);
    } finally {
      server.off('connection', onConnection);
      connection.close();
    }
  });

  it('refuses a write before the socket is open instead of queueing it', () => {
    const { handlers } = recorder();
    const connection = socket.open(url, handlers);
    try {
      expect(() => connection.send('{"text":"hola"}')).toThrow();
    } finally {
      connection.close();
    }
  });

  it('reports nothing more once closed, and the peer sees the close', async () => {
    const peerClosed = new Promise<void>((resolve) =>
      server.once('connection', (peer) => peer.once('close', () => resolve())),
    );
    const { events, handlers } = recorder();
    const connection = socket.open(url, handlers);
    await until(() => events.includes('open'));
    connection.close();
    await peerClosed;
    expect(events).toEqual(['open']);
  });

  it.each([
    ['no host', 'wss://'],
    ['a host with a blank', 'wss://bot example/ws/session-1'],
    ['a fragment', 'wss://127.0.0.1:1/ws/session-1#x'],
    ['another scheme', 'https://127.0.0.1:1/ws/session-1'],
  ])('reports an address with %s as an error, and nothing more', async (_case, address) => {
    const { events, handlers } = recorder();
    socket.open(address, handlers);
    await until(() => events.length > 0);
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual(['error']);
  });

  it('reports an attempt the platform refuses outright as a failed attempt', async () => {
    // A platform socket that throws at the address: the client alone would swallow it silently.
    const tried: string[] = [];
    class Refusing {
      static readonly CLOSING = 2;
      constructor(address: string) {
        tried.push(address);
        throw new SyntaxError('refused');
      }
    }
    globals.WebSocket = Refusing;
    const { events, handlers } = recorder();
    const connection = socket.open(url, handlers);
    try {
      await until(() => events.includes('error'));
      expect(events).toEqual(['close', 'error']);
      expect(tried).toEqual([url]);
    } finally {
      connection.close();
      globals.WebSocket = WebSocket;
    }
  });

  it('hands frames on where the engine has no DOM event classes, as on Hermes', async () => {
    const dom = globalThis as Record<string, unknown>;
    const kept = { Event: dom.Event, EventTarget: dom.EventTarget, MessageEvent: dom.MessageEvent };
    const product = Object.getOwnPropertyDescriptor(globalThis.navigator ?? {}, 'product');
    delete dom.Event;
    delete dom.EventTarget;
    delete dom.MessageEvent;
    if (globalThis.navigator) {
      Object.defineProperty(globalThis.navigator, 'product', {
        value: 'ReactNative',
        configurable: true,
      });
    }
    server.once('connection', (peer) => peer.send('{"code":"200","text":"Hola"}'));
    const { events, handlers } = recorder();
    let connection: ReturnType<typeof socket.open> | undefined;
    try {
      jest.isolateModules(() => {
        const fresh = require('./index') as typeof import('./index');
        connection = fresh.socket.open(url, handlers);
      });
      await until(() => events.length === 2);
      expect(events).toEqual(['open', 'message {"code":"200","text":"Hola"}']);
    } finally {
      connection?.close();
      Object.assign(dom, kept);
      if (globalThis.navigator) {
        if (product) Object.defineProperty(globalThis.navigator, 'product', product);
        else delete (globalThis.navigator as unknown as Record<string, unknown>).product;
      }
    }
  });
});
