export interface Notice {
  title?: string;
  text: string;
}

/** Local notifications: one shown now (also in the foreground), one scheduled for an instant. */
export abstract class LocalNotifier {
  abstract showNow(notice: Notice): Promise<void>;
  abstract schedule(notice: Notice, at: Date): Promise<void>;
}

export class FakeLocalNotifier extends LocalNotifier {
  readonly shown: Notice[] = [];
  readonly scheduled: Array<{ notice: Notice; at: Date }> = [];
  async showNow(notice: Notice): Promise<void> {
    this.shown.push(notice);
  }
  async schedule(notice: Notice, at: Date): Promise<void> {
    this.scheduled.push({ notice, at });
  }
}
