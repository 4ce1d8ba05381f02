import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AngularDelegate } from '@ionic/angular/common';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's overlay controllers; loaded with the first overlay, not with the first screen. */
export function overlayControllers(parent: EnvironmentInjector) {
  // A popover's content is an Angular component, created through Ionic's delegate.
  const injector = createEnvironmentInjector([AngularDelegate, PopoverController], parent);
  return {
    loadings: injector.get(LoadingController),
    toasts: injector.get(ToastController),
    alerts: injector.get(AlertController),
    popovers: injector.get(PopoverController),
  };
}

export type OverlayControllers = ReturnType<typeof overlayControllers>;
