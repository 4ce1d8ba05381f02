/*
 * Checks how Connectivity turns ping results and network changes into its three states. A fake
 * network and a fake fetch stand in for the device and the server, so each case decides when a
 * ping is answered and how. Besides the current state, the cases compare the changes announced to
 * a listener, which shows what was reported along the way. Cases about waiting use fake timers and
 * advance them by the service's own constants.
 */
import { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network/network-status';
import { FETCH } from '../providers/api/api';
import { FakeFetch } from '../testing/fake-fetch';
import { TEST_SETTINGS } from '../testing/screen-test';
import { Connectivity, PING_MS, RETRY_MS, Reach } from './connectivity';
import { APP_SETTINGS } from './settings';

function connectivity(fetchFn: typeof fetch = new FakeFetch().fetch) {
  const network = new FakeNetworkStatus();
  const injector = Injector.create({
    providers: [
      Connectivity,
      { provide: NetworkStatus, useValue: network },
      { provide: FETCH, useValue: fetchFn },
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  const service = injector.get(Connectivity);
  const seen: Reach[] = [];
  // Registered after construction and called on changes only, so the starting state is not in the
  // list.
  service.onChange((state) => seen.push(state));
  return { service, network, seen };
}

afterEach(() => vi.useRealTimers());

describe('reaching the booking server', () => {
  it.each<[string, (r: ReturnType<FakeFetch['last']>) => void, boolean, Reach]>([
    ['answers', (r) => r.respond({ success: 'true' }), true, 'online'],
    ['fails with a network up', (r) => r.fail(), true, 'unreachable'],
    ['answers 502 from a proxy', (r) => r.respondText('Bad gateway', 502), true, 'unreachable'],
    ['fails with no network', (r) => r.fail(), false, 'offline'],
  ])('is %s → %s', async (_case, answer, online, expected) => {
    const http = new FakeFetch();
    const { service, network } = connectivity(http.fetch);
    // Setting this after the service is built is early enough: check() asks isOnline() only once a
    // ping has failed, to choose between unreachable and offline.
    network.online = online;
    const checked = service.check();
    // Available without awaiting, because check() reaches the fetch call before its first pause.
    const ping = http.last('ping');
    expect(ping.url).toBe('https://api.test/newapp/api/ping.php');
    answer(ping);
    await checked;
    expect(service.state).toBe(expected);
  });

  it('calls a server that does not answer in time unreachable', async () => {
    vi.useFakeTimers();
    // Settles only when its signal aborts, so nothing but the service's own PING_MS timer can end
    // this ping.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const { service } = connectivity(hanging);
    const checked = service.check();
    await vi.advanceTimersByTimeAsync(PING_MS);
    await checked;
    expect(service.state).toBe('unreachable');
  });

  it('goes offline with the network at once, and back online only once the server answers', async () => {
    const http = new FakeFetch();
    const { service, network, seen } = connectivity(http.fetch);
    network.set(false);
    expect(service.state).toBe('offline');
    network.set(true);
    // The returning network only starts a ping; the state waits for the answer.
    expect(service.state).toBe('offline');
    http.last('ping').respond({ success: 'true' });
    await vi.waitFor(() => expect(service.state).toBe('online'));
    expect(seen).toEqual(['offline', 'online']);
  });

  it('asks an unreachable server again, less often each time, until it answers', async () => {
    vi.useFakeTimers();
    const http = new FakeFetch();
    const { service, seen } = connectivity(http.fetch);
    const first = service.check();
    http.last('ping').fail();
    await first;
    // Each failure arms the next wait: no new ping at 1999 ms, one at 2000, then after that fails
    // none at 3999 and one at 4000.
    for (const wait of RETRY_MS.slice(0, 2)) {
      const before = http.to('ping').length;
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(http.to('ping')).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.to('ping')).toHaveLength(before + 1);
      http.last('ping').fail();
      // Lets the failure travel through the promise chain, so the next retry timer is armed before
      // the next pass starts measuring.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(service.state).toBe('unreachable');
    await vi.advanceTimersByTimeAsync(RETRY_MS[2]);
    http.last('ping').respond({ success: 'true' });
    await vi.advanceTimersByTimeAsync(0);
    expect(service.state).toBe('online');
    const asked = http.to('ping').length;
    // Twice the longest wait, so a retry still armed after the answer would show up as an extra
    // ping.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.to('ping')).toHaveLength(asked);
    // Three pings failed but unreachable is announced once, as listeners hear only a state that
    // differs from the current one.
    expect(seen).toEqual(['unreachable', 'online']);
  });

  it('asks afresh when the network comes back during a ping sent without one', async () => {
    const http = new FakeFetch();
    const { service, network, seen } = connectivity(http.fetch);
    network.set(false);
    const doomed = service.check();
    const sentOffline = http.last('ping');
    network.set(true);
    const fresh = http.last('ping');
    expect(fresh).not.toBe(sentOffline);
    fresh.respond({ success: 'true' });
    // This ping was number 1 and the fresh one number 2, so its late failure is ignored; if it
    // counted, unreachable would appear in the list, the network being up by now.
    sentOffline.fail();
    await doomed;
    await vi.waitFor(() => expect(service.state).toBe('online'));
    expect(seen).toEqual(['offline', 'online']);
  });
});
