export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body text as sent. */
  bodyText?: string;
  /** The body parsed as JSON (undefined when there is none). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read what a screen sent by its field names
  body?: any;
  /** A multipart body as sent. */
  form?: FormData;
  /** The endpoint name: the last path part without ".php" and without the query. */
  endpoint: string;
  respond(json: unknown, status?: number): void;
  respondText(text: string, status?: number): void;
  fail(): void;
}

/**
 * Stands in for the network. Each request waits until the test answers it, in any order.
 * Works with fake timers (no real time passes).
 */
export class FakeFetch {
  readonly requests: SentRequest[] = [];

  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const headers = Object.fromEntries(Object.entries((init.headers as Record<string, string>) ?? {}));
    const bodyText = typeof init.body === 'string' ? init.body : undefined;
    let body: unknown;
    try {
      body = bodyText === undefined ? undefined : JSON.parse(bodyText);
    } catch {
      body = bodyText;
    }
    const endpoint = (url.split('?')[0].split('/').pop() ?? '').replace(/\.php$/, '');
    return new Promise<Response>((resolve, reject) => {
      this.requests.push({
        method: init.method ?? 'GET',
        url,
        headers,
        bodyText,
        body,
        form: init.body instanceof FormData ? init.body : undefined,
        endpoint,
        respond: (json, status = 200) => resolve(fakeResponse(JSON.stringify(json), status)),
        respondText: (text, status = 200) => resolve(fakeResponse(text, status)),
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });
  };

  /** The requests to one endpoint, oldest first. */
  to(endpoint: string): SentRequest[] {
    return this.requests.filter((r) => r.endpoint === endpoint);
  }

  last(endpoint?: string): SentRequest {
    const list = endpoint ? this.to(endpoint) : this.requests;
    const request = list[list.length - 1];
    if (!request) throw new Error(`no request${endpoint ? ' to ' + endpoint : ''}`);
    return request;
  }
}

/** A reply that settles through microtasks only, so tests need no real time to pass. */
function fakeResponse(text: string, status: number): Response {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => text,
    json: async () => JSON.parse(text),
  } as Response;
}
