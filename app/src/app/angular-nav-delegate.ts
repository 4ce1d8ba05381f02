import { ApplicationRef, ComponentRef, EnvironmentInjector, NgZone, OnInit, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { nextTask } from './next-task';
import { ScreenLoad, ScreenLoads } from './screen-loads';

/** Ionic's page events, passed on to the screen's method of the same name when it has one. */
const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Lets Ionic's nav stack create and destroy screens as Angular components. A push's parameters are set
 * as the screen's inputs. Ionic's own delegate comes with its Angular package's shared module, which
 * also holds forms and router support the first screen does not need.
 *
 * A screen's opening step is its creation up to its first change detection (constructor and
 * ngOnInit); asked to run it again, the screen's ngOnInit runs again.
 */
export class AngularNavDelegate implements FrameworkDelegate {
  private readonly screens = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly appRef: ApplicationRef,
    private readonly zone: NgZone,
    private readonly loads: ScreenLoads,
  ) {}

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses: string[] = [],
  ): Promise<HTMLElement> {
    return this.zone.run(async () => {
      const load: ScreenLoad = {
        again: () => this.zone.run(() => this.loads.run(load, () => (ref.instance as Partial<OnInit>).ngOnInit?.())),
      };
      const ref = this.loads.run(load, () => this.create(component, params ?? {}, cssClasses));
      const element = ref.location.nativeElement as HTMLElement;
      // Three shorter tasks, not one long one: Angular creates the screen's elements; placed, Stencil
      // renders its Ionic ones; then its bindings and opening step (and the Ionic elements these add).
      await nextTask();
      container.appendChild(element);
      await nextTask();
      this.loads.run(load, () => this.check(ref));
      this.screens.set(element, ref);
      this.loads.attach(element, load);
      const screen = ref.instance as Partial<Record<(typeof LIFECYCLE)[number], () => void>>;
      for (const name of LIFECYCLE) element.addEventListener(name, () => this.zone.run(() => screen[name]?.()));
      return element;
    });
  }

  private create(component: Type<unknown>, params: Record<string, unknown>, cssClasses: string[]): ComponentRef<unknown> {
    const ref = createComponent(component, { environmentInjector: this.injector });
    for (const [name, value] of Object.entries(params)) ref.setInput(name, value);
    const element = ref.location.nativeElement as HTMLElement;
    element.classList.add(...cssClasses);
    return ref;
  }

  /** The screen's first change detection: its bindings, ngOnInit and what its template adds. */
  private check(ref: ComponentRef<unknown>): void {
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
  }

  removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    return this.zone.run(async () => {
      this.screens.get(element)?.destroy();
      this.screens.delete(element);
    });
  }
}
