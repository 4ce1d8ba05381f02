/*
 * Drives WebLocalNotifier with a stubbed Notification class and fake timers, so permission answers
 * and delays are under the test's control. Each notice constructed lands in shown, which makes the
 * order and moment of display visible. The cases cover a granted permission, a refused one, and
 * keyed notices that are replaced or cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifier } from './web-local-notifier';

/** A stand-in for the browser's Notification with a chosen answer to the permission question. */
function fakeNotifications(permission: NotificationPermission, answer: NotificationPermission) {
  const shown: Array<{ title: string; body?: string }> = [];
  const asked = { count: 0 };
  class FakeNotification {
    static permission = permission;
    static async requestPermission() {
      asked.count++;
      // Like the browser, the class reports the new permission once the question is answered.
      FakeNotification.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  }
  // WebLocalNotifier looks up the global Notification when it is used, so the stub has to be in
  // place before the first notice.
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, asked };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('web notifications', () => {
  it('asks once, shows one notice now and the other at its instant', async () => {
    vi.useFakeTimers({ now: new Date(2019, 5, 1, 12, 0, 0) });
    const { shown, asked } = fakeNotifications('default', 'granted');
    const notifier = new WebLocalNotifier();
    // Both calls start before the question is answered and share one pending promise, hence a
    // single request. The delay is 3600 milliseconds, so the second notice is still hidden at 3599
    // and appears at 3600.
    await Promise.all([notifier.showNow({ title: 'Cut', text: 'now' }), notifier.schedule({ text: 'later' }, new Date(Date.now() + 3600))]);
    expect(shown).toEqual([{ title: 'Cut', body: 'now' }]);
    vi.advanceTimersByTime(3599);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([
      { title: 'Cut', body: 'now' },
      { title: '', body: 'later' },
    ]);
    expect(asked.count).toBe(1);
  });

  it('skips every notice silently when permission is refused', async () => {
    vi.useFakeTimers();
    const { shown } = fakeNotifications('default', 'denied');
    const notifier = new WebLocalNotifier();
    await notifier.showNow({ title: 'Cut', text: 'now' });
    await notifier.schedule({ text: 'later' }, new Date(Date.now() + 3600));
    // Runs past the 3600 milliseconds at which a permitted notice would have appeared.
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
  });

  it('replaces a keyed notice scheduled again, and drops a cancelled one', async () => {
    vi.useFakeTimers();
    const { shown } = fakeNotifications('granted', 'granted');
    const notifier = new WebLocalNotifier();
    await notifier.schedule({ text: 'old time' }, new Date(Date.now() + 1000), 'visit-1');
    await notifier.schedule({ text: 'new time' }, new Date(Date.now() + 2000), 'visit-1');
    await notifier.schedule({ text: 'cancelled' }, new Date(Date.now() + 1000), 'visit-2');
    await notifier.cancel('visit-2');
    // Passes 1000 and 2000 milliseconds, the instants of all three notices, so a timer left behind
    // by the replacement or the cancel would show its text.
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([{ title: '', body: 'new time' }]);
  });
});
