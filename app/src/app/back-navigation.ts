import { Injectable, inject } from '@angular/core';
import { BackButton } from '../platform/back-button/back-button';
import { InAppBrowser } from '../platform/browser/in-app-browser';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { LocalProvider } from '../providers/local/local';
import { deepLinkSegment, isConsoleScreen, isPopoverScreen, openPopoverScreen } from './screens';

/**
 * What Back does, from the browser or the phone: close the in-app browser or the top overlay,
 * else what the top screen's header back does; at the root, leave the app. A followed
 * #/segment address opens that screen (returning to it when it is already in the stack).
 */
@Injectable()
export class BackNavigation {
  private readonly button = inject(BackButton);
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(InAppBrowser);
  private readonly local = inject(LocalProvider);

  start(): void {
    this.button.listen({ back: () => this.press(), link: (hash) => this.follow(hash) });
  }

  /** True when the stack changed. */
  async press(): Promise<boolean> {
    if (this.browser.closeTop()) return false;
    if (await this.overlays.dismissTop()) return false;
    if (await this.nav.back()) return true;
    this.button.exit();
    return false;
  }

  /**
   * True when the stack changed: a screen already on top stays as it is. A console screen opens
   * only for a signed-in stylist; anyone else gets the artist sign-in, as at start-up. Popover
   * content opens over the screen on top, which stays.
   */
  async follow(hash: string): Promise<boolean> {
    const named = deepLinkSegment(hash);
    if (named && isPopoverScreen(named)) {
      await openPopoverScreen(this.overlays, named);
      return false;
    }
    const segment = named && isConsoleScreen(named) && !this.local.getArtist() ? 'artist' : named;
    if (!segment || (await this.nav.topSegment()) === segment) return false;
    await this.nav.backTo(segment);
    return true;
  }
}
