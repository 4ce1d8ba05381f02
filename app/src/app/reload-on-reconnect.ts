import { Injectable, inject } from '@angular/core';
import { Connectivity } from './connectivity';
import type { ScreenWatch } from './offline-state-host';
import { ScreenLoads } from './screen-loads';
import { needsServer } from './screens';

/**
 * A screen whose opening calls failed for want of the server stays empty under the offline
 * state; once the server answers again, the screen on top runs its opening step once more.
 */
@Injectable()
export class ReloadOnReconnect {
  private readonly connectivity = inject(Connectivity);
  private readonly loads = inject(ScreenLoads);
  private screens: ScreenWatch | null = null;

  watch(screens: ScreenWatch): void {
    this.screens = screens;
    screens.onChange(() => void this.reloadTop());
    this.connectivity.onChange((state) => {
      if (state !== 'online') return;
      this.loads.serverBack();
      void this.reloadTop();
    });
    // A failure may be the first sign that the server is gone: the check shows the offline state.
    this.loads.onFailure(() => void this.connectivity.check().then(() => this.reloadTop()));
  }

  private async reloadTop(): Promise<void> {
    const top = await this.screens?.top();
    if (!top || !needsServer(top.segment) || this.connectivity.state !== 'online') return;
    this.loads.due(top.element)?.again();
  }
}
