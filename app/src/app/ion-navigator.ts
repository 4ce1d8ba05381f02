import { Injectable, Type, inject } from '@angular/core';
import { Navigator, ScreenParams } from './navigator';
import { ReplacedBacks } from './replaced-backs';
import { Segment } from './segments';
import { loadScreen, segmentOfScreen } from './screens';
import { nextTask } from './next-task';
import type { ScreenWatch, TopScreen } from './offline-state-host';

/** Navigator over the Ionic nav stack that MyApp places in the page. */
@Injectable()
export class IonNavigator extends Navigator implements ScreenWatch {
  private readonly replacedBacks = inject(ReplacedBacks);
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
    // A screen's code, just run for the first time, and the screen itself: two tasks, not one long one.
    await nextTask();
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

  async backTo(segment: Segment): Promise<void> {
    const [nav, page] = await Promise.all([this.ready(), loadScreen(segment)]);
    const components = await this.components(nav);
    const below = components.slice(0, -1).lastIndexOf(page);
    if (below >= 0) await nav.popTo(below);
    else await nav.push(page as Type<unknown>);
  }

  async back(): Promise<boolean> {
    const nav = await this.ready();
    const top = await nav.getActive();
    const replaced = top?.element ? this.replacedBacks.of(top.element) : undefined;
    if (replaced) {
      replaced();
      return true;
    }
    if (!(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  /** The segment of the screen on top, read from its element (page-<segment>). */
  async topSegment(): Promise<Segment | null> {
    const top = await (await this.ready()).getActive();
    const tag = top?.element?.tagName.toLowerCase() ?? '';
    return tag.startsWith('page-') ? (tag.slice(5) as Segment) : null;
  }

  /** The screen on top and the stack's depth. */
  async shown(): Promise<{ segment: Segment; depth: number } | null> {
    const segment = await this.topSegment();
    return segment ? { segment, depth: (await this.components(await this.ready())).length } : null;
  }

  /** The views' components, from the root. */
  private async components(nav: HTMLIonNavElement): Promise<unknown[]> {
    const length = await nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, index) => nav.getByIndex(index)));
    return views.map((view) => view?.component);
  }
}
