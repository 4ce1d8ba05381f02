/** What a screen may show over itself: loading overlay, toasts, alerts, popovers. */
export interface AlertButtonOptions {
  text: string;
  /** 'cancel': this button's handler also runs when the user taps beside the alert. */
  role?: 'cancel';
  handler?: (values: Record<string, string>) => void;
}

export interface AlertInputOptions {
  name: string;
  placeholder?: string;
  type?: 'text' | 'email' | 'password';
}

export interface AlertOptions {
  header?: string;
  subHeader?: string;
  /** Shown as rich text (a <p> stands as a paragraph). */
  message?: string;
  inputs?: AlertInputOptions[];
  buttons: AlertButtonOptions[];
  /** Tapping beside the alert closes it (default true). */
  backdropDismiss?: boolean;
}

export interface LoadingHandle {
  /** Dismisses the overlay after the given delay, whether or not it has finished appearing. */
  dismiss(afterMs: number): void;
}

export abstract class Overlays {
  /** The loading overlay: the animated image round11gif.gif, no spinner. */
  abstract loading(): LoadingHandle;
  /** At the top of the screen, one at a time: 3000 ms, longer for a long message (`toastDurationMs`). */
  abstract toast(message: string): void;
  abstract alert(options: AlertOptions): void;
  /**
   * Popover content is a registered screen; it closes when the user taps outside it. `label` is
   * what a screen reader announces it as (default "Menu").
   */
  abstract popover(screen: unknown, event?: Event, label?: string): void;
  /**
   * Back was pressed: closes the top alert or popover as a tap beside it would. True when one was
   * up (an alert that must be answered stays, and takes the press); the loading overlay does not count.
   */
  abstract dismissTop(): Promise<boolean>;
  /** Closes the popover on top, from its own content. */
  abstract closePopover(): void;

  /** The one failure alert every screen uses. */
  errorAlert(): void {
    this.alert({ header: 'Error', subHeader: 'Something went wrong', buttons: [{ text: 'Dismiss' }] });
  }
}

export const LOADING_IMAGE = 'assets/imgs/round11gif.gif';
export const TOAST_MS = 3000;

/**
 * A toast stays 3000 ms, and longer when it has more to say (a refund with its amounts), at
 * a reading pace, up to ten seconds: a message that is gone before it is read tells nothing.
 */
export function toastDurationMs(message: string): number {
  return Math.min(10_000, Math.max(TOAST_MS, message.length * 50));
}
