/*
 * Checks that the delegate makes real Angular screens for Ionic's nav and ties their opening calls
 * to ScreenLoads. Each test starts a small zoneless application without a root component, takes
 * the injector and ApplicationRef from it, and attaches probe screens to a detached div. The
 * probes count in static fields, which are not reset between tests, so each probe class serves one
 * test.
 */
import { ApplicationRef, Component, Input, NgZone, OnDestroy, OnInit, inject, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { AngularNavDelegate } from './angular-nav-delegate';
import { ScreenLoads } from './screen-loads';

// Decorator inputs: the tests compile components just in time, which does not see signal inputs.
@Component({ selector: 'page-probe', template: `<p>{{ greeting }} {{ who }}</p>` })
class ProbePage implements OnDestroy {
  static destroyed = 0;
  @Input() greeting = 'Hello';
  @Input() who?: string;
  ngOnDestroy(): void {
    ProbePage.destroyed++;
  }
}

/** Its opening call fails each time, as a screen's does with the server gone. */
@Component({ selector: 'page-loading', template: `<p>opened</p>` })
class LoadingPage implements OnInit {
  static opened = 0;
  private readonly loads = inject(ScreenLoads);
  ngOnInit(): void {
    LoadingPage.opened++;
    // Takes the callback for a call sent during the opening step and runs it at once with no
    // argument, so the call is over before ngOnInit returns.
    this.loads.sent()?.();
  }
}

describe('AngularNavDelegate', () => {
  it('creates a pushed screen with its parameters as inputs, and destroys it when the nav removes it', async () => {
    const appRef = await createApplication({ providers: [provideZonelessChangeDetection()] });
    const delegate = new AngularNavDelegate(
      appRef.injector,
      appRef.injector.get(ApplicationRef),
      appRef.injector.get(NgZone),
      new ScreenLoads(),
    );
    const container = document.createElement('div');

    const element = await delegate.attachViewToDom(container, ProbePage, { who: 'Sam' }, ['ion-page', 'can-go-back']);
    expect(container.firstElementChild).toBe(element);
    expect(element.tagName).toBe('PAGE-PROBE');
    expect([...element.classList]).toEqual(['ion-page', 'can-go-back']);
    expect(element.textContent).toBe('Hello Sam');

    // Without parameters the inputs keep their defaults: who is undefined and renders as nothing,
    // leaving a trailing space to trim.
    const bare = await delegate.attachViewToDom(container, ProbePage);
    expect(bare.textContent?.trim()).toBe('Hello');

    await delegate.removeViewFromDom(container, element);
    // One, not two: the second probe is still alive in the container.
    expect(ProbePage.destroyed).toBe(1);
    expect(container.contains(element)).toBe(false);
    expect(container.contains(bare)).toBe(true);
    appRef.destroy();
  });

  it("counts the calls a screen sends as it opens as its opening step's, and runs its ngOnInit again when asked", async () => {
    const loads = new ScreenLoads();
    // The screen and the delegate must share one ScreenLoads, or sent() would not see the step the
    // delegate is running.
    const appRef = await createApplication({ providers: [provideZonelessChangeDetection(), { provide: ScreenLoads, useValue: loads }] });
    const delegate = new AngularNavDelegate(appRef.injector, appRef.injector.get(ApplicationRef), appRef.injector.get(NgZone), loads);

    const element = await delegate.attachViewToDom(document.createElement('div'), LoadingPage);
    // Calls sent later (a tap, a save) belong to no screen.
    expect(loads.sent()).toBeUndefined();
    loads.serverBack();
    const load = loads.due(element);
    expect(load).toBeDefined();
    // Asking for a due load also takes it, so a second look finds none.
    expect(loads.due(element)).toBeUndefined();

    load!.again();
    loads.serverBack();
    // The repeat failed as well, so the same load is due again after the second opening.
    expect([LoadingPage.opened, loads.due(element)]).toEqual([2, load]);
    appRef.destroy();
  });
});
