import { Injectable, inject } from '@angular/core';
import { STARTUP_REVIEW_ASKS } from '@velora/common';
import { DeviceShell } from '../platform/device/device';
import { LocalProvider } from '../providers/local/local';
import { ServiceProvider } from '../providers/service/service';
import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { Segment } from './segments';
import { isConsoleScreen, isCustomerScreen, isPopoverScreen, openPopoverScreen } from './screens';

/** Decides the first screen: welcome, the review owed for a finished booking, or the postcode screen. */
@Injectable()
export class StartSequence {
  private readonly shell = inject(DeviceShell);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);

  async run(deepLink: Segment | null = null): Promise<void> {
    await this.shell.ready();
    await this.shell.setDefaultStatusBar();
    await this.shell.hideSplash();
    if (deepLink && isPopoverScreen(deepLink)) {
      // Popover content opens over the screen the app starts on.
      await this.firstScreen();
      await openPopoverScreen(this.overlays, deepLink);
      return;
    }
    if (deepLink) {
      // The console opens only for a signed-in stylist, a customer's own screen only for a
      // signed-in customer; anyone else meets the sign-in.
      if (isConsoleScreen(deepLink) && !this.local.getArtist()) await this.nav.setRoot('artist');
      else if (isCustomerScreen(deepLink) && !this.local.getUser()) await this.nav.setRoot('signin');
      else await this.nav.setRoot(deepLink);
      return;
    }
    await this.firstScreen();
  }

  /** Welcome without a stored customer; else the review owed or the postcode screen, once the server says. */
  private async firstScreen(): Promise<void> {
    const user = this.local.getUser();
    if (!user) {
      await this.nav.setRoot('login');
      return;
    }
    // No overlay: the screen stays empty until the reply comes.
    this.service.postData('push_review', { user_id: user.id }).then(
      (reply) => {
        const owed = reply?.success === 'true' && Array.isArray(reply.book) ? reply.book : [];
        const stored = this.local.getreviewasks();
        const asks: Record<string, number> = stored && typeof stored === 'object' ? stored : {};
        // Each visit is asked about at a few starts at most; "Not now" on the last leaves it to the history.
        const next = owed.find((b) => parseInt(String(b?.review_count), 10) === 0 && (asks[String(b.book_id)] ?? 0) < STARTUP_REVIEW_ASKS);
        if (next) {
          this.local.setreviewasks({ ...asks, [String(next.book_id)]: (asks[String(next.book_id)] ?? 0) + 1 });
          this.local.setbookdetail(next);
          void this.nav.push('review', { startup: true });
        } else {
          void this.nav.setRoot('postcode');
        }
      },
      // Never leave a blank screen when the check cannot be made; an ended session has gone to sign-in.
      (reason) => {
        if (reason !== 'session-ended') void this.nav.setRoot('postcode');
      },
    );
  }
}
