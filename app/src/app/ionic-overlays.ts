import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import type { AlertOptions as IonicAlertOptions } from '@ionic/angular';
import type { OverlayControllers } from './ionic-overlay-controllers';
import { nextTask } from './next-task';
import { AlertOptions, LOADING_IMAGE, LoadingHandle, Overlays, toastDurationMs } from './overlays';

@Injectable()
export class IonicOverlays extends Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private controllers: Promise<OverlayControllers> | null = null;
  private currentToast: Promise<HTMLIonToastElement> | null = null;

  /** The controllers, loaded with the first overlay. */
  private ready(): Promise<OverlayControllers> {
    this.controllers ??= import('./ionic-overlay-controllers').then((m) => m.overlayControllers(this.injector));
    return this.controllers;
  }

  loading(): LoadingHandle {
    // Made in a task of its own: the screen that asks for it is often still being made in this one.
    const shown = nextTask()
      .then(() => this.ready())
      .then(({ loadings }) =>
        loadings.create({
          spinner: null,
          message: `<img src="${LOADING_IMAGE}" alt="Loading" class="loading-image">`,
          cssClass: 'image-loading',
        }),
      )
      .then(async (el) => {
        await el.present();
        return el;
      });
    return {
      dismiss: (afterMs: number) => {
        setTimeout(() => void shown.then((el) => el.dismiss()), afterMs);
      },
    };
  }

  toast(message: string): void {
    const previous = this.currentToast;
    const next = (async () => {
      if (previous) await (await previous).dismiss().catch(() => undefined);
      const el = await (await this.ready()).toasts.create({ message, duration: toastDurationMs(message), position: 'top' });
      await el.present();
      return el;
    })();
    this.currentToast = next;
  }

  alert(options: AlertOptions): void {
    // Ionic takes an explicit undefined as a value (it crashes on inputs: undefined), so set only what is given.
    let shown: HTMLIonAlertElement | undefined;
    const ionicOptions: IonicAlertOptions = {
      backdropDismiss: options.backdropDismiss ?? true,
      inputs: (options.inputs ?? []).map((input) => ({ name: input.name, placeholder: input.placeholder, type: input.type ?? 'text' })),
      buttons: options.buttons.map((button) => ({
        text: button.text,
        ...(button.role ? { role: button.role } : {}),
        // A tap beside the alert runs the cancel button's handler without the typed values: read them here.
        handler: (values: Record<string, string> | undefined) => {
          button.handler?.(values ?? typedValues(shown, options));
        },
      })),
    };
    if (options.header !== undefined) ionicOptions.header = options.header;
    if (options.subHeader !== undefined) ionicOptions.subHeader = options.subHeader;
    if (options.message !== undefined) ionicOptions.message = options.message;
    void this.ready()
      .then(({ alerts }) => alerts.create(ionicOptions))
      .then((el) => {
        shown = el;
        return el.present();
      });
  }

  popover(screen: unknown, event?: Event, label = 'Menu'): void {
    // Announced as a dialog (Ionic marks the popover modal without giving it a role of its own).
    void this.ready()
      .then(({ popovers }) =>
        popovers.create({ component: screen as Type<unknown>, event, htmlAttributes: { role: 'dialog', 'aria-label': label } }),
      )
      .then((el) => el.present());
  }

  closePopover(): void {
    // No controllers yet means no popover has been opened.
    void this.controllers?.then(({ popovers }) => popovers.dismiss()).catch(() => undefined);
  }

  async dismissTop(): Promise<boolean> {
    const shown = Array.from(document.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    const top = shown[shown.length - 1];
    if (!top) return false;
    // Dismissed as by a tap beside it, so an alert runs its cancel button's handler.
    if (top.backdropDismiss) await top.dismiss(undefined, 'backdrop');
    return true;
  }
}

/** The loading overlay is not among them: it only shows that a reply is awaited, and Back goes on. */
const OVERLAY_TAGS = 'ion-alert, ion-popover, ion-action-sheet, ion-modal, ion-picker';

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function typedValues(el: HTMLIonAlertElement | undefined, options: AlertOptions): Record<string, string> {
  const fields = Array.from(el?.querySelectorAll<HTMLInputElement>('input.alert-input') ?? []);
  return Object.fromEntries((options.inputs ?? []).map((input, i) => [input.name, fields[i]?.value ?? '']));
}
