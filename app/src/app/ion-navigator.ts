import { Injectable, Type } from '@angular/core';
import { Navigator, ScreenParams } from './navigator';
import { Segment } from './segments';
import { loadScreen, segmentOfScreen } from './screens';
import type { ScreenWatch, TopScreen } from './offline-state-host';

/** Navigator over the Ionic nav stack that MyApp places in the page. */
@Injectable()
export class IonNavigator extends Navigator implements ScreenWatch {
  private nav: HTMLIonNavElement | null = null;
  private readonly waiting: Array<(nav: HTMLIonNavElement) => void> = [];

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    for (const resolve of this.waiting.splice(0)) resolve(nav);
  }

  private ready(): Promise<HTMLIonNavElement> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((resolve) => this.waiting.push(resolve));
  }

  async push(segment: Segment, params?: ScreenParams): Promise<void> {
    const [nav, page] = await Promise.all([this.ready(), loadScreen(segment)]);
    await nav.push(page as Type<unknown>, params);
  }

  async pop(): Promise<void> {
    await (await this.ready()).pop();
  }

  async setRoot(segment: Segment, params?: ScreenParams): Promise<void> {
    const [nav, page] = await Promise.all([this.ready(), loadScreen(segment)]);
    await nav.setRoot(page as Type<unknown>, params);
  }

  async top(): Promise<TopScreen | null> {
    const view = await this.nav?.getActive();
    const element = view?.element as HTMLElement | undefined;
    return element ? { segment: segmentOfScreen(view!.component), element } : null;
  }

  /** After every push, pop and new root, once the new top screen is in place. */
  onChange(listener: () => void): void {
    void this.ready().then((nav) => nav.addEventListener('ionNavDidChange', () => listener()));
  }
}
