export interface Notice {
  title?: string;
  text: string;
}

/**
 * Local notifications: one shown now (also in the foreground), one scheduled for an instant. A
 * notice scheduled under a key replaces the one waiting under that key, and can be cancelled by it
 * (a visit's reminder, when the visit moves or is cancelled).
 */
export abstract class LocalNotifier {
  abstract showNow(notice: Notice): Promise<void>;
  abstract schedule(notice: Notice, at: Date, key?: string): Promise<void>;
  abstract cancel(key: string): Promise<void>;
}

export class FakeLocalNotifier extends LocalNotifier {
  readonly shown: Notice[] = [];
  readonly scheduled: Array<{ notice: Notice; at: Date; key?: string }> = [];
  async showNow(notice: Notice): Promise<void> {
    this.shown.push(notice);
  }
  async schedule(notice: Notice, at: Date, key?: string): Promise<void> {
    if (key !== undefined) await this.cancel(key);
    this.scheduled.push({ notice, at, ...(key === undefined ? {} : { key }) });
  }
  async cancel(key: string): Promise<void> {
    const i = this.scheduled.findIndex((s) => s.key === key);
    if (i >= 0) this.scheduled.splice(i, 1);
  }
}
