// Stand-in for src/platform/http, installed for every Jest test by install.ts
// and reset before each; queue the answers through `fakeHttp`. Each request takes the next
// queued answer; a request with none left rejects, naming its address.
import type { HttpClient, HttpRequest, HttpResponse } from '@/platform/http/types';

type Answer = (request: HttpRequest) => Promise<HttpResponse>;

/** An answer the test releases later, to order overlapping requests. */
export interface HeldAnswer {
  answer(status: number, body: string | object | null): void;
  fail(message: string): void;
}

const bodyText = (body: string | object | null) =>
  typeof body === 'string' ? body : JSON.stringify(body);

export const fakeHttp = {
  requests: [] as HttpRequest[],
  queue: [] as Answer[],
  /** Answers with `status` and `body`: a text is sent as is (so it may be anything but JSON). */
  reply(status: number, body: string | object | null) {
    fakeHttp.queue.push(async () => ({ status, body: bodyText(body) }));
  },
  /** The request fails in transport, as the client reports it. */
  fail(message = 'No se pudo conectar con el servidor') {
    fakeHttp.queue.push(async () => {
      throw new Error(message);
    });
  },
  hold(): HeldAnswer {
    let settle: (outcome: () => HttpResponse) => void = () => undefined;
    const outcome = new Promise<() => HttpResponse>((resolve) => (settle = resolve));
    fakeHttp.queue.push(async () => (await outcome)());
    return {
      answer: (status, body) => settle(() => ({ status, body: bodyText(body) })),
      fail: (message) =>
        settle(() => {
          throw new Error(message);
        }),
    };
  },
  reset() {
    fakeHttp.requests = [];
    fakeHttp.queue = [];
  },
};

const http = {
  request(request) {
    fakeHttp.requests.push(request);
    const next = fakeHttp.queue.shift();
    if (!next) return Promise.reject(new Error(`fake http: no answer queued for ${request.url}`));
    return next(request);
  },
} satisfies HttpClient;

export const httpModule = { http };
