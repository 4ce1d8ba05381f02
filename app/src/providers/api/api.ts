import { Injectable, InjectionToken, inject } from '@angular/core';

/** The network, faked in tests. */
export const FETCH = new InjectionToken<typeof fetch>('fetch');

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** Thin HTTP layer: sends one request and parses the reply body as one JSON document (its shape is the caller's to name). */
@Injectable()
export class ApiProvider {
  private readonly fetchFn = inject(FETCH);

  get(url: string, headers: Record<string, string> = {}): Promise<unknown> {
    return this.send(url, { method: 'GET', headers });
  }

  post(url: string, body: string, headers: Record<string, string> = {}): Promise<unknown> {
    return this.send(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
      body,
    });
  }

  /** Multipart form data; the browser writes the Content-Type with its boundary. */
  postForm(url: string, body: FormData, headers: Record<string, string> = {}): Promise<unknown> {
    return this.send(url, { method: 'POST', headers: { Accept: 'application/json', ...headers }, body });
  }

  /** A failed send, a status outside 200-299 and a body that is not JSON all reject. */
  private async send(url: string, init: RequestInit): Promise<unknown> {
    const reply = await this.fetchFn(url, init);
    if (reply.status < 200 || reply.status > 299) throw new HttpFailure(`HTTP ${reply.status}`, reply.status);
    const text = await reply.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpFailure('reply is not JSON');
    }
  }
}
