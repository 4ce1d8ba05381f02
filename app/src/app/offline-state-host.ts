import { ApplicationRef, EnvironmentInjector, Injectable, InjectionToken, createComponent, inject } from '@angular/core';
import { Connectivity, Reach } from './connectivity';
import { needsServer } from './screens';
import { Segment } from './segments';

export interface TopScreen {
  segment: Segment | null;
  /** The screen's page element, holding its ion-content. */
  element: HTMLElement;
}

/** What the navigator tells about its top screen. */
export interface ScreenWatch {
  top(): Promise<TopScreen | null>;
  onChange(listener: () => void): void;
}

/** The one offline state, moved from screen to screen. */
export interface OfflineView {
  readonly element: HTMLElement;
  show(state: Exclude<Reach, 'online'>, server: string): void;
}

export type OfflineViewFactory = (injector: EnvironmentInjector, retry: () => void) => Promise<OfflineView>;

export const OFFLINE_VIEW_FACTORY = new InjectionToken<OfflineViewFactory>('OfflineViewFactory');

/**
 * Keeps the offline state over the content of the top screen while that screen needs the server
 * and the server cannot be reached; the header (back button, account icon) stays usable.
 */
@Injectable()
export class OfflineStateHost {
  private readonly connectivity = inject(Connectivity);
  private readonly makeView = inject(OFFLINE_VIEW_FACTORY, { optional: true }) ?? angularOfflineView;
  private readonly injector = inject(EnvironmentInjector);
  private view: Promise<OfflineView> | null = null;
  private screens: ScreenWatch | null = null;

  watch(screens: ScreenWatch): void {
    this.screens = screens;
    screens.onChange(() => void this.place());
    this.connectivity.onChange(() => void this.place());
    void this.place();
  }

  async place(): Promise<void> {
    const top = await this.screens?.top();
    const state = this.connectivity.state;
    const content = top && needsServer(top.segment) ? top.element.querySelector('ion-content') : null;
    if (state === 'online' || !content) {
      (await this.view)?.element.remove();
      return;
    }
    this.view ??= this.makeView(this.injector, () => void this.connectivity.check());
    const view = await this.view;
    // Still so once the view has loaded?
    if (this.connectivity.state !== state) return void this.place();
    view.show(state, this.connectivity.server);
    // In ion-content's fixed layer: it stays put over the scrolled content.
    view.element.slot = 'fixed';
    if (view.element.parentElement !== content) content.append(view.element);
  }
}

/** The component loads the first time it is needed: most starts never show it. */
async function angularOfflineView(injector: EnvironmentInjector, retry: () => void): Promise<OfflineView> {
  const { OfflineStateComponent } = await import('../components/offline-state/offline-state.component');
  const ref = createComponent(OfflineStateComponent, { environmentInjector: injector });
  injector.get(ApplicationRef).attachView(ref.hostView);
  ref.instance.retry.subscribe(retry);
  return {
    element: ref.location.nativeElement as HTMLElement,
    show: (state, server) => {
      ref.setInput('state', state);
      ref.setInput('server', server);
    },
  };
}
