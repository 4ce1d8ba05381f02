import { Injectable } from '@angular/core';

/** A screen's opening step: what it asks the server for as it opens. */
export interface ScreenLoad {
  /** Runs the step again on the same screen. */
  again(): void;
}

/**
 * Which screen's opening step each server call belongs to, and which of those steps had a call
 * fail. Calls sent later (a tap, a save) belong to none.
 */
@Injectable()
export class ScreenLoads {
  private sending: ScreenLoad | null = null;
  private readonly screens = new WeakMap<Element, ScreenLoad>();
  /** Failed steps, with the count of the server's returns when the failed call was sent. */
  private readonly failed = new WeakMap<ScreenLoad, number>();
  private returns = 0;
  private listener: () => void = () => undefined;

  /** Runs `step` as (part of) `load`: the calls it sends are counted as the screen's opening calls. */
  run<T>(load: ScreenLoad, step: () => T): T {
    const outer = this.sending;
    this.sending = load;
    try {
      return step();
    } finally {
      this.sending = outer;
    }
  }

  /** The opening step of the screen whose page element this is. */
  attach(element: Element, load: ScreenLoad): void {
    this.screens.set(element, load);
  }

  /** For the backend client, as it sends a call: what to report if the call fails. */
  sent(): (() => void) | undefined {
    const load = this.sending;
    if (!load) return undefined;
    const returns = this.returns;
    return () => {
      this.failed.set(load, Math.min(returns, this.failed.get(load) ?? returns));
      this.listener();
    };
  }

  /** Told of every failed opening call. */
  onFailure(listener: () => void): void {
    this.listener = listener;
  }

  /** The server answers again after being out of reach. */
  serverBack(): void {
    this.returns++;
  }

  /**
   * The screen's opening step, if one of its calls failed before the server last came back; it is
   * then no longer counted as failed. A call that fails while the server answers is so not sent
   * over and over.
   */
  due(element: Element): ScreenLoad | undefined {
    const load = this.screens.get(element);
    const sentAt = load && this.failed.get(load);
    if (sentAt === undefined || sentAt >= this.returns) return undefined;
    this.failed.delete(load!);
    return load;
  }
}
