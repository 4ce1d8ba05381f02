import { ApplicationRef, Component, Input, NgZone, OnDestroy, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { AngularNavDelegate } from './angular-nav-delegate';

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

describe('AngularNavDelegate', () => {
  it('creates a pushed screen with its parameters as inputs, and destroys it when the nav removes it', async () => {
    const appRef = await createApplication({ providers: [provideZonelessChangeDetection()] });
    const delegate = new AngularNavDelegate(appRef.injector, appRef.injector.get(ApplicationRef), appRef.injector.get(NgZone));
    const container = document.createElement('div');

    const element = await delegate.attachViewToDom(container, ProbePage, { who: 'Sam' }, ['ion-page', 'can-go-back']);
    expect(container.firstElementChild).toBe(element);
    expect(element.tagName).toBe('PAGE-PROBE');
    expect([...element.classList]).toEqual(['ion-page', 'can-go-back']);
    expect(element.textContent).toBe('Hello Sam');

    const bare = await delegate.attachViewToDom(container, ProbePage);
    expect(bare.textContent?.trim()).toBe('Hello');

    await delegate.removeViewFromDom(container, element);
    expect(ProbePage.destroyed).toBe(1);
    expect(container.contains(element)).toBe(false);
    expect(container.contains(bare)).toBe(true);
    appRef.destroy();
  });
});
