/**
 * What the back button reports: a press, or an address fragment the user typed or followed (web).
 * Each resolves once the app has acted on it: true when the screen stack changed (the new top is
 * then reported through `shown`), false when it did not (an overlay closed, an unknown address).
 */
export interface BackButtonEvents {
  back(): Promise<boolean>;
  link(hash: string): Promise<boolean>;
}

/**
 * The phone's back key or gesture, and the browser's Back button. The app decides what a press
 * does (close an overlay, go back a screen); at the root screen it leaves the app.
 */
export abstract class BackButton {
  /** Starts reporting presses (and, on the web, followed fragments). Called once. */
  abstract listen(events: BackButtonEvents): void;
  /** The screen now on top and how many screens the stack holds, so the history can follow them. */
  abstract shown(segment: string, depth: number): void;
  /** Leaves the app, as Back at the root screen does on a phone. */
  abstract exit(): void;
}

/** In-memory back button for tests: `press()` and `follow()` act as the user would. */
export class FakeBackButton extends BackButton {
  private events: BackButtonEvents | null = null;
  readonly shownScreens: Array<[string, number]> = [];
  exits = 0;

  listen(events: BackButtonEvents): void {
    this.events = events;
  }
  shown(segment: string, depth: number): void {
    this.shownScreens.push([segment, depth]);
  }
  exit(): void {
    this.exits++;
  }

  /** Test side: the user presses Back. */
  async press(): Promise<boolean> {
    return (await this.events?.back()) ?? false;
  }
  /** Test side: the user types or follows an address fragment such as "#/faq". */
  async follow(hash: string): Promise<boolean> {
    return (await this.events?.link(hash)) ?? false;
  }
}
