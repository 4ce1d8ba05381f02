/*
 * Runs AppUpdates against a hand-made service worker and fake overlays. The helper starts the
 * service and returns a trigger for a finished download; the tests then tap the recorded alerts
 * and compare the ordered list of steps (check, activate, reload) with what should have happened.
 */
import { Injector } from '@angular/core';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppUpdates, RELOAD } from './app-updates';
import { FakeOverlays } from './fake-overlays';
import { Overlays } from './overlays';

function updates(isEnabled = true) {
  const versionUpdates = new Subject<VersionEvent>();
  const steps: string[] = [];
  const sw = {
    isEnabled,
    versionUpdates,
    unrecoverable: new Subject<unknown>(),
    // The comma expression records the step and then yields the result, here that no update was
    // found.
    checkForUpdate: async () => (steps.push('check'), false),
    activateUpdate: async () => (steps.push('activate'), true),
  };
  const overlays = new FakeOverlays();
  const injector = Injector.create({
    providers: [
      AppUpdates,
      { provide: SwUpdate, useValue: sw },
      { provide: Overlays, useValue: overlays },
      { provide: RELOAD, useValue: () => steps.push('reload') },
    ],
  });
  // Started before any event is sent, since a Subject does not replay earlier ones to late
  // subscribers.
  injector.get(AppUpdates).start();
  const ready = () => versionUpdates.next({ type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } });
  return { sw, overlays, steps, ready };
}

/**
 * Waits for a new timer task, by which time the promise steps already queued, such as activate and
 * then reload, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update prompt', () => {
  it('offers a new version once, and reloads onto it only when asked', async () => {
    const { overlays, steps, ready } = updates();
    ready();
    ready();
    expect(overlays.alerts.map((a) => a.header)).toEqual(['A new version of Velora is ready']);
    overlays.lastAlert!.tap('Reload');
    await flush();
    expect(steps).toEqual(['activate', 'reload']);
  });

  it('after "Later" leaves the page alone and offers the next version again', () => {
    const { overlays, steps, ready } = updates();
    ready();
    overlays.lastAlert!.tapBeside();
    ready();
    expect([overlays.alerts.length, steps]).toEqual([2, []]);
  });

  it('looks for a new version when the app comes back to the front', async () => {
    const { steps } = updates();
    // Services started by earlier tests still listen on this document, but each writes to its own
    // list of steps.
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(steps).toEqual(['check']);
  });

  it('does nothing without a service worker (phone builds, development)', () => {
    const { overlays, ready } = updates(false);
    ready();
    expect(overlays.alerts).toEqual([]);
  });
});
