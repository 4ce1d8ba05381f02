import { Injectable, inject } from '@angular/core';
import { NetworkStatus } from '../platform/network/network-status';
import { FETCH } from '../providers/api/api';
import { APP_SETTINGS } from './settings';

/** online: the server answered; offline: no network at all; unreachable: a network, but no answer. */
export type Reach = 'online' | 'offline' | 'unreachable';

/** How long the start-up check waits for the server before calling it unreachable. */
export const PING_MS = 8000;

/** Whether the app can reach its booking server: checked at start, on reconnecting, and on request. */
@Injectable()
export class Connectivity {
  private readonly network = inject(NetworkStatus);
  private readonly fetchFn = inject(FETCH);
  /** The server's endpoint folder, shown when it cannot be reached. */
  readonly server = inject(APP_SETTINGS).apiBaseUrl;
  private current: Reach = this.network.isOnline() ? 'online' : 'offline';
  private readonly listeners: Array<(state: Reach) => void> = [];
  private pending: Promise<void> | null = null;

  constructor() {
    // Coming back online is only believed once the server answers.
    this.network.onChange((online) => (online ? void this.check() : this.set('offline')));
  }

  get state(): Reach {
    return this.current;
  }

  onChange(listener: (state: Reach) => void): void {
    this.listeners.push(listener);
  }

  check(): Promise<void> {
    this.pending ??= this.ping()
      .then((answered) => this.set(answered ? 'online' : this.network.isOnline() ? 'unreachable' : 'offline'))
      .finally(() => (this.pending = null));
    return this.pending;
  }

  private set(state: Reach): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }

  private async ping(): Promise<boolean> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PING_MS);
    try {
      const reply = await this.fetchFn(this.server + 'ping.php', { cache: 'no-store', signal: abort.signal });
      return reply.ok;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
