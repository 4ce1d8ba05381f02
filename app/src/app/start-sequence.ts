import { Injectable, inject } from '@angular/core';
import { DeviceShell } from '../platform/device/device';
import { LocalProvider } from '../providers/local/local';
import { ServiceProvider } from '../providers/service/service';
import { Navigator } from './navigator';
import { Segment } from './segments';
import { isConsoleScreen } from './screens';

/** Decides the first screen: welcome, the review owed for a finished booking, or the postcode screen. */
@Injectable()
export class StartSequence {
  private readonly shell = inject(DeviceShell);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Navigator);

  async run(deepLink: Segment | null = null): Promise<void> {
    await this.shell.ready();
    await this.shell.setDefaultStatusBar();
    await this.shell.hideSplash();
    if (deepLink) {
      // The console opens only for a signed-in stylist; anyone else meets the artist sign-in.
      await this.nav.setRoot(isConsoleScreen(deepLink) && !this.local.getArtist() ? 'artist' : deepLink);
      return;
    }
    const user = this.local.getUser();
    if (!user) {
      await this.nav.setRoot('login');
      return;
    }
    // No overlay: the screen stays empty until the reply comes.
    this.service.postData('push_review', { user_id: user.id }).then(
      (reply) => {
        const first = reply?.success === 'true' && Array.isArray(reply.book) ? reply.book[0] : undefined;
        if (first && parseInt(String(first.review_count), 10) === 0) {
          this.local.setbookdetail(first);
          void this.nav.push('review');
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
