/** Options as the screens name them, e.g. { zoom: 'no', hideurlbar: 'yes', toolbarcolor: '#7e45db' }. */
export type BrowserOptions = Record<string, string>;

export interface BrowserSession {
  /** Called with the address at the start of each page load. */
  onLoadStart(listener: (url: string) => void): void;
  close(): void;
}

/** Opens web pages over the app (the payment pages, the site, the terms). */
export abstract class InAppBrowser {
  abstract open(url: string, target: string, options?: BrowserOptions): BrowserSession;
  /** Back was pressed: closes the browser when it is drawn over the app. True when it was. */
  closeTop(): boolean {
    return false;
  }
}

export class FakeBrowserSession implements BrowserSession {
  closed = false;
  private readonly listeners: Array<(url: string) => void> = [];
  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: BrowserOptions | undefined,
  ) {}

  onLoadStart(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  /** Test side: the browser starts loading an address. */
  loadStart(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly sessions: FakeBrowserSession[] = [];

  override closeTop(): boolean {
    const open = this.sessions.filter((s) => !s.closed);
    open[open.length - 1]?.close();
    return open.length > 0;
  }

  open(url: string, target: string, options?: BrowserOptions): FakeBrowserSession {
    const session = new FakeBrowserSession(url, target, options);
    this.sessions.push(session);
    return session;
  }
  get last(): FakeBrowserSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
}
