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

  async schedule(notice: Notice, at: Date, key?: string): Promise<void> {
    await this.send(notice, at, key);
  }

  async cancel(key: string): Promise<void> {
    try {
      await LocalNotifications.cancel({ notifications: [{ id: keyedId(key) }] });
    } catch {
      // Nothing was waiting, or the plugin is unavailable.
    }
  }

  private async send(notice: Notice, at?: Date, key?: string): Promise<void> {
    try {
      const { display } = await LocalNotifications.requestPermissions();
      if (display !== 'granted') return;
      await LocalNotifications.schedule({
        notifications: [
          {
            // The platform replaces a waiting notification of the same id.
            id: key === undefined ? this.nextId++ : keyedId(key),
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

/** A key's own notification id, the same on every run: above the ids of unkeyed notices. */
export function keyedId(key: string): number {
  let hash = 0;
  for (const char of key) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return 1_000_000_000 + (Math.abs(hash) % 1_000_000_000);
}
