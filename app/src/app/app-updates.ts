import { Injectable, InjectionToken, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { Overlays } from './overlays';

/** Reloads the page (faked in tests). */
export const RELOAD = new InjectionToken<() => void>('reload', { factory: () => () => location.reload() });

/**
 * A newly deployed version is fetched by the service worker in the background; the customer is
 * asked before the page reloads onto it, since a reload leaves the screen they are on.
 */
@Injectable()
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly overlays = inject(Overlays);
  private readonly reload = inject(RELOAD);
  private offering = false;

  start(doc: Document = document): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.offer();
    });
    this.updates.unrecoverable.subscribe(() =>
      this.overlays.alert({
        header: 'Velora needs to reload',
        message: 'Part of the app could not be loaded. Reload to carry on.',
        buttons: [{ text: 'Reload', handler: () => this.reload() }],
        backdropDismiss: false,
      }),
    );
    // An installed app may stay open for days: look again whenever it comes back to the front.
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') this.updates.checkForUpdate().catch(() => undefined);
    });
  }

  private offer(): void {
    if (this.offering) return;
    this.offering = true;
    this.overlays.alert({
      header: 'A new version of Velora is ready',
      message: 'Reload now to start using it.',
      buttons: [
        { text: 'Later', role: 'cancel', handler: () => (this.offering = false) },
        {
          text: 'Reload',
          handler: () => {
            void this.updates.activateUpdate().then(this.reload, this.reload);
          },
        },
      ],
    });
  }
}
