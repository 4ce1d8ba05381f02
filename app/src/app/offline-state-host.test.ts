/*
 * Runs the real host and reachability check over a fake network, fake HTTP and a plain element as
 * the view. The tests open bare pages with `go`, change what the network or the ping reports, then
 * await `place` before looking at where the view sits and what it was last told.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { FakeNetworkStatus, NetworkStatus } from '../platform/network/network-status';
import { FETCH } from '../providers/api/api';
import { FakeFetch } from '../testing/fake-fetch';
import { TEST_SETTINGS } from '../testing/screen-test';
import { Connectivity } from './connectivity';
import { OFFLINE_VIEW_FACTORY, OfflineStateHost, OfflineView, ScreenWatch, TopScreen } from './offline-state-host';
import { Segment } from './segments';
import { APP_SETTINGS } from './settings';

/** A page element as the navigator holds it: header plus ion-content. */
function page(segment: Segment): TopScreen {
  const element = document.createElement('div');
  element.innerHTML = '<ion-header></ion-header><ion-content></ion-content>';
  return { segment, element };
}

function host() {
  const network = new FakeNetworkStatus();
  const http = new FakeFetch();
  const shown: string[] = [];
  // Empty until the host first builds its view and hands over its callback; the returned object
  // wraps it in a function so a test calls the current one.
  let retry = () => {};
  const view: OfflineView = {
    element: document.createElement('app-offline-state'),
    show: (state, server) => shown.push(`${state} ${server}`),
  };
  // The host injects EnvironmentInjector without `optional`, so it needs a provider; null is
  // enough because this view factory ignores it.
  const injector = Injector.create({
    providers: [
      Connectivity,
      OfflineStateHost,
      { provide: NetworkStatus, useValue: network },
      { provide: FETCH, useValue: http.fetch },
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: EnvironmentInjector, useValue: null },
      { provide: OFFLINE_VIEW_FACTORY, useValue: async (_: unknown, r: () => void) => ((retry = r), view) },
    ],
  });
  let top: TopScreen | null = null;
  const listeners: Array<() => void> = [];
  const screens: ScreenWatch = { top: async () => top, onChange: (l) => listeners.push(l) };
  const offline = injector.get(OfflineStateHost);
  offline.watch(screens);
  const go = async (next: TopScreen) => {
    top = next;
    // The listeners start a placement that is not awaited; the awaited one below lets a test look
    // after the view has moved.
    listeners.forEach((l) => l());
    await offline.place();
  };
  const onTop = () => view.element.parentElement?.parentElement === top?.element;
  return { network, http, view, shown, go, onTop, retry: () => retry(), offline, connectivity: injector.get(Connectivity) };
}

describe('the offline state', () => {
  it('covers the content of screens that need the server, and only while offline', async () => {
    const t = host();
    await t.go(page('faq'));
    expect(t.onTop()).toBe(false);

    t.network.set(false);
    await t.offline.place();
    expect(t.onTop()).toBe(true);
    expect(t.view.element.slot).toBe('fixed');
    expect(t.shown.at(-1)).toBe('offline https://api.test/newapp/api/');

    await t.go(page('termsandcondition'));
    expect(t.view.element.isConnected).toBe(false);
    // Needs the server, unlike termsandcondition, so the same view element goes into this page's
    // content.
    await t.go(page('postcode'));
    expect(t.onTop()).toBe(true);

    t.network.set(true);
    t.http.last('ping').respond({ success: 'true' });
    // A timer task runs after the pending promise callbacks, so the ping's answer is taken in
    // before `place` reads the state.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await t.offline.place();
    expect(t.view.element.isConnected).toBe(false);
  });

  it('names an unreachable server, and "Try again" asks it again', async () => {
    const t = host();
    await t.go(page('services'));
    const checked = t.connectivity.check();
    t.http.last('ping').fail();
    await checked;
    await t.offline.place();
    expect([t.onTop(), t.shown.at(-1)]).toEqual([true, 'unreachable https://api.test/newapp/api/']);
    // Runs the callback given to the factory, which checks again: one ping from above plus this
    // one makes two.
    t.retry();
    expect(t.http.to('ping')).toHaveLength(2);
  });
});
