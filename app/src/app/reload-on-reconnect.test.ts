import { describe, expect, it } from 'vitest';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network/network-status';
import { ServiceProvider } from '../providers/service/service';
import { screenTest, settle } from '../testing/screen-test';
import { Connectivity } from './connectivity';
import type { TopScreen } from './offline-state-host';
import { ReloadOnReconnect } from './reload-on-reconnect';
import { ScreenLoad, ScreenLoads } from './screen-loads';
import { Segment } from './segments';

/** The real backend client and reachability check over fake HTTP and a fake network; screens opened as the nav delegate opens them. */
function app() {
  const network = new FakeNetworkStatus();
  const t = screenTest([Connectivity, ReloadOnReconnect, { provide: NetworkStatus, useValue: network }]);
  const loads = t.get<ScreenLoads>(ScreenLoads);
  const service = t.get<ServiceProvider>(ServiceProvider);
  const connectivity = t.get<Connectivity>(Connectivity);
  const stack: TopScreen[] = [];
  const listeners: Array<() => void> = [];
  t.get<ReloadOnReconnect>(ReloadOnReconnect).watch({ top: async () => stack.at(-1) ?? null, onChange: (l) => listeners.push(l) });

  /** A screen that asks for the FAQ as it opens. */
  const open = (segment: Segment) => {
    const element = document.createElement('div');
    const step = () =>
      service.getData('faqs_list').then(
        () => undefined,
        () => undefined,
      );
    const load: ScreenLoad = { again: () => loads.run(load, step) };
    loads.attach(element, load);
    loads.run(load, step);
    stack.push({ segment, element });
    listeners.forEach((l) => l());
  };
  const pop = () => {
    stack.pop();
    listeners.forEach((l) => l());
  };
  const asked = () => t.http.to('faqs_list').length;
  /** The connection goes and comes back, and the server answers the ping. */
  const reconnect = async () => {
    network.set(false);
    network.set(true);
    t.http.last('ping').respond({ success: 'true' });
    await settle();
  };
  return { ...t, network, connectivity, open, pop, asked, reconnect };
}

describe('a screen that could not load', () => {
  it('asks again once each time the server comes back, until it has loaded', async () => {
    const t = app();
    t.network.set(false);
    t.open('faq');
    t.http.last('faqs_list').fail();
    await settle();
    expect([t.connectivity.state, t.asked()]).toEqual(['offline', 1]);

    t.network.set(true);
    t.http.last('ping').respond({ success: 'true' });
    await settle();
    expect([t.connectivity.state, t.asked()]).toEqual(['online', 2]);

    // Failing again with the server answering its ping: not sent over and over.
    t.http.last('faqs_list').fail();
    await settle();
    t.http.last('ping').respond({ success: 'true' });
    await settle();
    expect(t.asked()).toBe(2);

    await t.reconnect();
    expect(t.asked()).toBe(3);
    t.http.last('faqs_list').respond([]);
    await settle();
    await t.reconnect();
    expect(t.asked()).toBe(3);
  });

  it('is not asked again when it loaded fine', async () => {
    const t = app();
    t.open('faq');
    t.http.last('faqs_list').respond([]);
    await settle();
    await t.reconnect();
    expect(t.asked()).toBe(1);
  });

  it('shows the server unreachable, and asks again after "Try again" once it is back on top', async () => {
    const t = app();
    t.open('faq');
    t.http.last('faqs_list').fail();
    await settle();
    // The failure has the server checked: no answer, so the offline state shows.
    t.http.last('ping').fail();
    await settle();
    expect(t.connectivity.state).toBe('unreachable');

    // Another screen opened over it loads fine.
    t.open('services');
    t.http.last('faqs_list').respond([]);
    const retried = t.connectivity.check();
    t.http.last('ping').respond({ success: 'true' });
    await retried;
    await settle();
    expect(t.asked()).toBe(2);
    t.pop();
    await settle();
    expect(t.asked()).toBe(3);
  });

  // Such a screen's opening step may do more than ask (the confirmation adds a calendar entry).
  it('leaves screens that work offline as they are', async () => {
    const t = app();
    t.network.set(false);
    t.open('customerservices');
    t.http.last('faqs_list').fail();
    await settle();
    t.network.set(true);
    t.http.last('ping').respond({ success: 'true' });
    await settle();
    expect(t.asked()).toBe(1);
  });
});
