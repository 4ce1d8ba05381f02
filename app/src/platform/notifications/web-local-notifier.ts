import { Injectable } from '@angular/core';
import { LocalNotifier, Notice } from './local-notifier';

/**
 * Web: the browser's Notification API. Permission is asked once; when it is refused (or the
 * browser has no notifications) notices are skipped without a word.
 */
@Injectable()
export class WebLocalNotifier extends LocalNotifier {
  private permission: Promise<boolean> | null = null;

  async showNow(notice: Notice): Promise<void> {
    if (await this.permitted()) this.show(notice);
  }

  async schedule(notice: Notice, at: Date): Promise<void> {
    if (!(await this.permitted())) return;
    setTimeout(() => this.show(notice), Math.max(0, at.getTime() - Date.now()));
  }

  private show(notice: Notice): void {
    try {
      new Notification(notice.title ?? '', { body: notice.text });
    } catch {
      // Some browsers allow notifications only from a service worker: nothing to show then.
    }
  }

  private permitted(): Promise<boolean> {
    this.permission ??= (async () => {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'default') {
        try {
          return (await Notification.requestPermission()) === 'granted';
        } catch {
          return false;
        }
      }
      return Notification.permission === 'granted';
    })();
    return this.permission;
  }
}
