import { BackButton, BackButtonEvents } from './back-button';

interface EntryState {
  /** Position of this history entry among the app's own: the stack depth it stands for, less one. */
  velora: number;
}

function positionOf(state: unknown): number | undefined {
  const value = (state as Partial<EntryState> | null)?.velora;
  return typeof value === 'number' ? value : undefined;
}

/**
 * Web: the browser's Back through the session history, which mirrors the screen stack: one entry
 * per screen, added as the screen opens (on the tap that opened it, so the browser never skips
 * it as an entry nobody asked for). The address is left as it is: a reload starts the app as a
 * fresh launch does. Back lands on the entry below and is reported as a press; at the root
 * screen Back leaves the page as it would any site. A fragment typed in the address
 * bar (or a followed #/ link) adds an entry without our mark and is reported as a link.
 * Built by its factory with the window it watches (a test passes its own), not injected.
 */
export class WebBackButton extends BackButton {
  private events: BackButtonEvents | null = null;
  /** The history entry we stand on. */
  private position = 0;
  /** The stack as last shown. */
  private depth = 1;
  /** History moves we started ourselves, whose popstate is not a press. */
  private ownMoves = 0;

  constructor(private readonly win: Window = window) {
    super();
  }

  listen(events: BackButtonEvents): void {
    this.events = events;
    this.win.history.replaceState({ velora: 0 } satisfies EntryState, '');
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('hashchange', this.onHashChange);
  }

  shown(_segment: string, depth: number): void {
    this.depth = depth;
    this.sync();
  }

  exit(): void {
    this.ownMoves++;
    this.win.history.go(-(this.position + 1));
  }

  /** Brings the history level with the stack: adds entries for opened screens, goes back over closed ones. */
  private sync(): void {
    const target = Math.max(0, this.depth - 1);
    const history = this.win.history;
    if (target < this.position) {
      this.ownMoves++;
      history.go(target - this.position);
      return;
    }
    while (this.position < target) {
      this.position++;
      history.pushState({ velora: this.position } satisfies EntryState, '');
    }
    // Each history call is a same-document navigation, not free on a slow phone: only when needed.
    if (positionOf(history.state) !== this.position) history.replaceState({ velora: this.position } satisfies EntryState, '');
  }

  /** When the app did not move, the history is made level again at once; else `shown` does it. */
  private async afterwards(moved: Promise<boolean> | undefined): Promise<void> {
    if (!(await moved?.catch(() => false))) this.sync();
  }

  /** A fragment typed or followed: a new entry above the current one, not yet marked as ours. */
  private followed(): void {
    this.position++;
    const hash = this.win.location.hash;
    this.win.history.replaceState({ velora: this.position } satisfies EntryState, '');
    void this.afterwards(this.events?.link(hash));
  }

  // Browsers differ in which of popstate and hashchange a fragment change fires: either will do,
  // and the entry is marked as ours once handled.
  private readonly onHashChange = (): void => {
    if (positionOf(this.win.history.state) === undefined) this.followed();
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    const position = positionOf(event.state);
    if (position === undefined) {
      this.followed();
      return;
    }
    const pressed = this.ownMoves === 0 && position < this.position;
    if (this.ownMoves > 0) this.ownMoves--;
    this.position = position;
    if (pressed) {
      void this.afterwards(this.events?.back());
    } else {
      this.sync();
    }
  };
}
