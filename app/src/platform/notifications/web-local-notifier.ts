import { Injectable } from '@angular/core';
import { LocalNotifier, Notice } from './local-notifier';

/**
 * Web: the browser's Notification API. Permission is asked once; when it is refused (or the
 * browser has no notifications) notices are skipped without a word.
 */
@Injectable()
export class WebLocalNotifier extends LocalNotifier {
  private permission: Promise<boolean> | null = null;
  /** Notices waiting under a key; a page keeps them only while it stays open. */
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>();

  async showNow(notice: Notice): Promise<void> {
    if (await this.permitted()) this.show(notice);
  }

  async schedule(notice: Notice, at: Date, key?: string): Promise<void> {
    if (!(await this.permitted())) return;
    if (key !== undefined) await this.cancel(key);
    const timer = setTimeout(
      () => {
        if (key !== undefined) this.waiting.delete(key);
        this.show(notice);
      },
      Math.max(0, at.getTime() - Date.now()),
    );
    if (key !== undefined) this.waiting.set(key, timer);
  }

  async cancel(key: string): Promise<void> {
    clearTimeout(this.waiting.get(key));
    this.waiting.delete(key);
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
