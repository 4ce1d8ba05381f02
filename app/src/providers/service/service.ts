import { Injectable, inject } from '@angular/core';
import { ApiProvider } from '../api/api';
import { ServerReply } from '../api/server-reply';
import { LocalProvider } from '../local/local';
import { APP_SETTINGS } from '../../app/settings';
import { Overlays } from '../../app/overlays';

/** Objects lose their absent (null or undefined) fields; a bare value goes as its plain text. */
export function encodeBody(body: unknown): string {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const present = Object.entries(body).filter(([, value]) => value !== undefined && value !== null);
    return JSON.stringify(Object.fromEntries(present));
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Every exchange with the booking server goes through here; it keeps nothing between calls. */
@Injectable()
export class ServiceProvider {
  private readonly api = inject(ApiProvider);
  private readonly local = inject(LocalProvider);
  private readonly overlays = inject(Overlays);
  readonly baseURL: string = inject(APP_SETTINGS).apiBaseUrl;

  postData<T = any>(name: string, body: unknown): ServerReply<T> {
    return new ServerReply(this.api.post(this.baseURL + name + '.php', encodeBody(body), this.authHeaders()));
  }

  getData<T = any>(name: string): ServerReply<T> {
    return new ServerReply(this.api.get(this.baseURL + name + '.php', this.authHeaders()));
  }

  /** The caller writes the ".php" and the query string itself. */
  getpassData<T = any>(pathAndQuery: string): ServerReply<T> {
    return new ServerReply(this.api.get(this.baseURL + pathAndQuery, this.authHeaders()));
  }

  openAlerts(head: string, desc: string, btnname: string): void {
    this.overlays.alert({ header: head, subHeader: desc, buttons: [{ text: btnname }] });
  }

  /** The session token is read from the stored customer at each call, so sign-out forgets it. */
  private authHeaders(): Record<string, string> {
    const token = this.local.getUser()?.token;
    return typeof token === 'string' && token ? { Authorization: `Bearer ${token}` } : {};
  }
}
