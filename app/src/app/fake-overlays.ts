import { AlertOptions, LoadingHandle, Overlays } from './overlays';

export interface ShownAlert extends AlertOptions {
  open: boolean;
  /** Taps the button with this text, passing the typed input values. */
  tap(text: string, values?: Record<string, string>): void;
  /** Taps beside the alert: runs the cancel-role button's handler, if any, when dismissible. */
  tapBeside(values?: Record<string, string>): void;
}

/** Records what a screen showed, for tests; timers follow the (fake) clock. */
export class FakeOverlays extends Overlays {
  readonly toasts: string[] = [];
  readonly alerts: ShownAlert[] = [];
  readonly popovers: unknown[] = [];
  /** Loading overlays currently up. */
  loadingOpen = 0;
  loadingsShown = 0;

  loading(): LoadingHandle {
    this.loadingOpen++;
    this.loadingsShown++;
    let dismissed = false;
    return {
      dismiss: (afterMs: number) => {
        setTimeout(() => {
          if (!dismissed) {
            dismissed = true;
            this.loadingOpen--;
          }
        }, afterMs);
      },
    };
  }

  toast(message: string): void {
    this.toasts.push(message);
  }

  alert(options: AlertOptions): void {
    const shown: ShownAlert = {
      ...options,
      open: true,
      tap: (text, values = {}) => {
        const button = options.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no button "${text}" in alert ${options.header ?? options.message}`);
        shown.open = false;
        button.handler?.(values);
      },
      tapBeside: (values = {}) => {
        if (options.backdropDismiss === false) return;
        shown.open = false;
        options.buttons.find((b) => b.role === 'cancel')?.handler?.(values);
      },
    };
    this.alerts.push(shown);
  }

  popover(screen: unknown): void {
    this.popovers.push(screen);
    this.popoverOpen = true;
  }

  /** Whether the last popover is still up. */
  popoverOpen = false;

  closePopover(): void {
    this.popoverOpen = false;
  }

  async dismissTop(): Promise<boolean> {
    const open = this.alerts.filter((a) => a.open);
    const top = open[open.length - 1];
    if (top) {
      top.tapBeside();
      return true;
    }
    if (this.popoverOpen) {
      this.popoverOpen = false;
      return true;
    }
    return false;
  }

  get lastAlert(): ShownAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1];
  }
}
