import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { LocalNotifier, Notice } from './local-notifier';

/** Phone: the platform's local notifications, which the plugin also presents while the app is in front. */
@Injectable()
export class CapacitorLocalNotifier extends LocalNotifier {
  private nextId = Date.now() % 1_000_000_000;

  async showNow(notice: Notice): Promise<void> {
    await this.send(notice);
  }

  async schedule(notice: Notice, at: Date): Promise<void> {
    await this.send(notice, at);
  }

  private async send(notice: Notice, at?: Date): Promise<void> {
    try {
      const { display } = await LocalNotifications.requestPermissions();
      if (display !== 'granted') return;
      await LocalNotifications.schedule({
        notifications: [
          {
            id: this.nextId++,
            title: notice.title ?? '',
            body: notice.text,
            schedule: at ? { at, allowWhileIdle: true } : undefined,
          },
        ],
      });
    } catch {
      // Refused or unavailable: the booking is confirmed all the same.
    }
  }
}
