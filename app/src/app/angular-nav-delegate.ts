import { ApplicationRef, ComponentRef, EnvironmentInjector, NgZone, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** Ionic's page events, passed on to the screen's method of the same name when it has one. */
const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'] as const;

/**
 * Lets Ionic's nav stack create and destroy screens as Angular components. A push's parameters are set
 * as the screen's inputs. Ionic's own delegate comes with its Angular package's shared module, which
 * also holds forms and router support the first screen does not need.
 */
export class AngularNavDelegate implements FrameworkDelegate {
  private readonly screens = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly appRef: ApplicationRef,
    private readonly zone: NgZone,
  ) {}

  attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses: string[] = []): Promise<HTMLElement> {
    return this.zone.run(async () => {
      const ref = createComponent(component, { environmentInjector: this.injector });
      for (const [name, value] of Object.entries(params ?? {})) ref.setInput(name, value);
      const element = ref.location.nativeElement as HTMLElement;
      element.classList.add(...cssClasses);
      container.appendChild(element);
      this.appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      this.screens.set(element, ref);
      const screen = ref.instance as Partial<Record<(typeof LIFECYCLE)[number], () => void>>;
      for (const name of LIFECYCLE) element.addEventListener(name, () => this.zone.run(() => screen[name]?.()));
      return element;
    });
  }

  removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    return this.zone.run(async () => {
      this.screens.get(element)?.destroy();
      this.screens.delete(element);
    });
  }
}
