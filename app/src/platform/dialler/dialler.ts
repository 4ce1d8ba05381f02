/** Starts a call at once, without offering a choice of dialler app. The number is dialled as text. */
export abstract class Dialler {
  abstract call(number: string): Promise<void>;
}

export class FakeDialler extends Dialler {
  readonly called: string[] = [];
  fail = false;
  async call(number: string): Promise<void> {
    if (this.fail) throw new Error('no telephone');
    this.called.push(number);
  }
}
