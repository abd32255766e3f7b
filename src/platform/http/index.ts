import { log } from '@/platform/log';

import type { HttpClient } from './types';

export const TRANSPORT_FAILURE = 'No se pudo conectar con el servidor';

// A query may carry a signature or a credential: only the address before it reaches the log.
const withoutQuery = (url: string) => url.split('?')[0];

// The phone and the browser both have fetch, so one client serves both; only its failure text,
// which differs per engine ("Network request failed", "Failed to fetch"), is made one.
export const http = {
  async request({ method, url, headers, body }) {
    let response: Response;
    try {
      response = await fetch(url, { method, headers, body });
    } catch (e) {
      log('request failed', method, withoutQuery(url), e);
      throw new Error(TRANSPORT_FAILURE);
    }
    try {
      return { status: response.status, body: await response.text() };
    } catch (e) {
      log('answer cut off', method, withoutQuery(url), e);
      throw new Error(TRANSPORT_FAILURE);
    }
  },
} satisfies HttpClient;
