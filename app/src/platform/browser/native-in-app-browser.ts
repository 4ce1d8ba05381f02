import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions, UrlEvent } from '@capgo/inappbrowser';
import { BrowserOptions, BrowserSession, InAppBrowser } from './in-app-browser';

export type WebViewPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'close'> & {
  addListener(eventName: 'urlChangeEvent' | 'closeEvent', listener: (event: UrlEvent) => void): Promise<PluginListenerHandle>;
};

/**
 * Phone: a web view of the plugin over the app. It reports the address of every page as its load
 * starts (the card form, then the success page), and that it was closed by hand.
 *
 * Back acts as in any browser: while the web view is drawn, Android gives the back key to the
 * plugin, which goes back a page when there is one (a declined card's answer back to the form)
 * and else closes the web view and reports it. A press that reaches the app while a web view is
 * open (one still opening, say) closes that web view rather than the screen beneath.
 */
export class NativeInAppBrowser extends InAppBrowser {
  private sessions: WebViewSession[] = [];

  constructor(private readonly plugin: WebViewPlugin) {
    super();
  }

  open(url: string, _target: string, options: BrowserOptions = {}): BrowserSession {
    const session = new WebViewSession(this.plugin, url, options);
    this.sessions = [...this.sessions.filter((s) => s.isOpen), session];
    return session;
  }

  override closeTop(): boolean {
    const open = this.sessions.filter((s) => s.isOpen);
    const top = open.pop();
    this.sessions = open;
    top?.close();
    return top !== undefined;
  }
}

/** The screens' options as the plugin names them. */
export function webViewOptions(url: string, options: BrowserOptions): OpenWebViewOptions {
  const showAddress = options['hideurlbar'] !== 'yes' && options['location'] !== 'no';
  return {
    url,
    // The page's host as the title stands for the address bar.
    visibleTitle: showAddress,
    toolbarType: (showAddress ? 'navigation' : 'compact') as OpenWebViewOptions['toolbarType'],
    enableZoom: options['zoom'] !== 'no',
    // Without it the compact toolbar's back key closes at once, even one page past the form.
    activeNativeNavigationForWebview: true,
    showReloadButton: false,
    ...(options['toolbarcolor'] ? { toolbarColor: options['toolbarcolor'] } : {}),
    ...(options['navigationbuttoncolor'] ? { toolbarTextColor: options['navigationbuttoncolor'] } : {}),
  };
}

class WebViewSession implements BrowserSession {
  private readonly listeners: Array<(url: string) => void> = [];
  private readonly handles: Array<Promise<PluginListenerHandle>>;
  private id: string | undefined;
  private closed = false;
  /** Closed before the plugin told its id: it is closed by that id once known. */
  private opening = true;
  private lastReported: string | null = null;

  constructor(
    private readonly plugin: WebViewPlugin,
    url: string,
    options: BrowserOptions,
  ) {
    this.handles = [
      plugin.addListener('urlChangeEvent', (event) => this.mine(event) && this.report(event.url)),
      plugin.addListener('closeEvent', (event) => this.mine(event) && this.finish()),
    ];
    plugin.openWebView(webViewOptions(url, options)).then(
      (opened) => {
        this.opening = false;
        this.id = opened?.id;
        if (this.closed) {
          void this.plugin.close(this.id ? { id: this.id } : undefined).catch(() => undefined);
          return;
        }
        // The first load starts as the web view opens (unless the plugin has told of it already).
        this.report(url);
      },
      () => {
        this.opening = false;
        this.finish();
      },
    );
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  onLoadStart(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    if (this.closed) return;
    const id = this.id;
    this.finish();
    if (!this.opening) void this.plugin.close(id ? { id } : undefined).catch(() => undefined);
  }

  /** Events name their web view once it has an id; before that only one is open. */
  private mine(event: UrlEvent): boolean {
    return !this.closed && (!event.id || !this.id || event.id === this.id);
  }

  private report(url: string): void {
    // The plugin may also announce the opening address; each load is reported once.
    if (this.closed || !url || url === this.lastReported) return;
    this.lastReported = url;
    for (const listener of [...this.listeners]) listener(url);
  }

  private finish(): void {
    this.closed = true;
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
