import { Injectable, inject } from '@angular/core';
import { NetworkStatus } from '../platform/network/network-status';
import { FETCH } from '../providers/api/api';
import { APP_SETTINGS } from './settings';

/** online: the server answered; offline: no network at all; unreachable: a network, but no answer. */
export type Reach = 'online' | 'offline' | 'unreachable';

/** How long the start-up check waits for the server before calling it unreachable. */
export const PING_MS = 8000;

/**
 * While the network is up but the server does not answer, it is asked again after these waits (the
 * last one repeating): the network is often back a moment after the phone says so.
 */
export const RETRY_MS = [2000, 4000, 8000, 15000, 30000];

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
  /** Numbers the pings: only the latest one's answer counts. */
  private pings = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;

  constructor() {
    // Coming back online is only believed once the server answers; a ping sent before the network
    // came back is doomed, so a fresh one is sent.
    this.network.onChange((online) => (online ? void this.check(true) : this.set('offline')));
  }

  get state(): Reach {
    return this.current;
  }

  onChange(listener: (state: Reach) => void): void {
    this.listeners.push(listener);
  }

  /** Asks the server; joins a ping already under way unless `fresh`. */
  check(fresh = false): Promise<void> {
    if (this.pending && !fresh) return this.pending;
    const mine = ++this.pings;
    const run = this.ping()
      .then((answered) => {
        if (mine === this.pings) this.set(answered ? 'online' : this.network.isOnline() ? 'unreachable' : 'offline');
      })
      .finally(() => {
        if (this.pending === run) this.pending = null;
      });
    this.pending = run;
    return run;
  }

  private set(state: Reach): void {
    this.askAgainLater(state);
    if (state === this.current) return;
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }

  private askAgainLater(state: Reach): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    if (state !== 'unreachable') {
      this.retries = 0;
      return;
    }
    const wait = RETRY_MS[Math.min(this.retries++, RETRY_MS.length - 1)];
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.check();
    }, wait);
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
