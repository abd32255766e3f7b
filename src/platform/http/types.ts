export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as is; no body when absent. */
  body?: string;
}

/** Whatever the server answered, of any status. */
export interface HttpResponse {
  status: number;
  body: string;
}

/** Rejects only when no answer arrives, with an Error whose message a user can read. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}
