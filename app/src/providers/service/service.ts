import { Injectable, inject } from '@angular/core';
import { ApiProvider, HttpFailure } from '../api/api';
import { ServerReply, SessionEnded, TooManyAttempts } from '../api/server-reply';
import type { Endpoint, Reply, RequestBody } from '../api/replies';
import { LocalProvider } from '../local/local';
import { forgetCustomer } from '../local/sign-out';
import { APP_SETTINGS } from '../../app/settings';
import { Overlays } from '../../app/overlays';
import { Navigator } from '../../app/navigator';
import { ScreenLoads } from '../../app/screen-loads';

/** Objects lose their absent (null or undefined) fields; a bare value goes as its plain text. */
export function encodeBody(body: unknown): string {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const present = Object.entries(body).filter(([, value]) => value !== undefined && value !== null);
    return JSON.stringify(Object.fromEntries(present));
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** What the customer sees when the server's rate limits refuse a call (429), on any screen. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.';

/** Every exchange with the booking server goes through here; it keeps nothing between calls. */
@Injectable()
export class ServiceProvider {
  private readonly api = inject(ApiProvider);
  private readonly local = inject(LocalProvider);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(Navigator);
  private readonly loads = inject(ScreenLoads);
  readonly baseURL: string = inject(APP_SETTINGS).apiBaseUrl;

  postData<N extends Endpoint>(name: N, body: RequestBody<N>): ServerReply<Reply<N>> {
    return this.send((headers) => this.api.post(this.baseURL + name + '.php', encodeBody(body), headers));
  }

  /** A console call: sent with the signed-in stylist's token instead of the customer's. */
  artistData<N extends Endpoint>(name: N, body: RequestBody<N> = {} as RequestBody<N>): ServerReply<Reply<N>> {
    return this.send((headers) => this.api.post(this.baseURL + name + '.php', encodeBody(body), headers), 'artist');
  }

  /** A console upload: the form's files and fields as multipart/form-data. */
  artistUpload<N extends Endpoint>(name: N, form: FormData): ServerReply<Reply<N>> {
    return this.send((headers) => this.api.postForm(this.baseURL + name + '.php', form, headers), 'artist');
  }

  getData<N extends Endpoint>(name: N): ServerReply<Reply<N>> {
    return this.send((headers) => this.api.get(this.baseURL + name + '.php', headers));
  }

  /** The caller writes the ".php" and the query string itself. */
  getpassData<N extends Endpoint>(pathAndQuery: `${N}.php?${string}`): ServerReply<Reply<N>> {
    return this.send((headers) => this.api.get(this.baseURL + pathAndQuery, headers));
  }

  openAlerts(head: string, desc: string, btnname: string): void {
    this.overlays.alert({ header: head, subHeader: desc, buttons: [{ text: btnname }] });
  }

  /** The reply is taken to be what the server's document says the endpoint answers. */
  private send<T>(request: (headers: Record<string, string>) => Promise<unknown>, who: 'customer' | 'artist' = 'customer'): ServerReply<T> {
    const headers = this.authHeaders(who);
    const loadFailed = this.loads.sent();
    return new ServerReply(
      (request(headers) as Promise<T>).catch((error) => {
        if (headers['Authorization'] && error instanceof HttpFailure && error.status === 401) {
          if (who === 'artist') this.artistSessionEnded();
          else this.sessionEnded();
          throw new SessionEnded();
        }
        if (error instanceof HttpFailure && error.status === 429) {
          this.overlays.toast(TOO_MANY_ATTEMPTS);
          throw new TooManyAttempts();
        }
        loadFailed?.();
        throw error;
      }),
    );
  }

  /** An ended console session forgets the stylist on this device and opens the artist sign-in. */
  private artistSessionEnded(): void {
    if (!this.local.getArtist()) return;
    this.local.removeArtist();
    void this.nav.setRoot('artist');
    this.overlays.toast('Your session has ended, please sign in again');
  }

  /** An expired or revoked session signs the customer out on this device, as a sign-out would. */
  private sessionEnded(): void {
    if (!this.local.getUser()) return;
    forgetCustomer(this.local);
    void this.nav.setRoot('signin');
    this.overlays.toast('Your session has ended, please sign in again');
  }

  /** The session token is read from the store at each call, so sign-out forgets it. */
  private authHeaders(who: 'customer' | 'artist'): Record<string, string> {
    const token = (who === 'artist' ? this.local.getArtist() : this.local.getUser())?.token;
    return typeof token === 'string' && token ? { Authorization: `Bearer ${token}` } : {};
  }
}
