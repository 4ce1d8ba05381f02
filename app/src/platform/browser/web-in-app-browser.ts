import { Injectable } from '@angular/core';
import { BrowserOptions, BrowserSession, InAppBrowser } from './in-app-browser';

/** What the server's own pages post to their parent frame as they start. */
export const LOCATION_MESSAGE = 'velora:location';

/**
 * Web: the page opens in a full-screen frame above the app, with a "Close" control. Page loads
 * are reported from two sources: a same-origin frame is read directly when it loads, and the
 * server's pages post their address as they start (the only source across origins).
 */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly sessions: FrameSession[] = [];

  open(url: string, _target: string, options: BrowserOptions = {}): BrowserSession {
    const session = new FrameSession(document, url, options);
    this.sessions.push(session);
    return session;
  }

  override closeTop(): boolean {
    const open = this.sessions.filter((s) => s.isOpen);
    this.sessions.splice(0, this.sessions.length, ...open);
    open[open.length - 1]?.close();
    return open.length > 0;
  }
}

class FrameSession implements BrowserSession {
  private readonly listeners: Array<(url: string) => void> = [];
  private readonly root: HTMLElement;
  private readonly frame: HTMLIFrameElement;
  private readonly addressBar: HTMLElement | null;
  private closed = false;
  /** The app beneath, kept out of reach of the keyboard and screen readers while the page is up. */
  private readonly madeInert: Element[] = [];
  private readonly focusedBefore: Element | null;
  private lastReported: string | null = null;
  /** After a finished load the same address may start loading again (a reload, a form posted to itself). */
  private repeatAllowed = false;

  constructor(
    private readonly doc: Document,
    url: string,
    options: BrowserOptions,
  ) {
    this.root = doc.createElement('div');
    this.root.className = 'app-browser';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'In-app browser');
    this.root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;';

    const bar = doc.createElement('div');
    bar.style.cssText =
      'display:flex;align-items:center;gap:8px;min-height:44px;padding:0 8px;box-sizing:border-box;' +
      `background:${options['toolbarcolor'] ?? '#f4f4f4'};color:${options['navigationbuttoncolor'] ?? '#222'};font:14px sans-serif;`;
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.style.cssText =
      'min-width:44px;min-height:44px;border:0;background:none;color:inherit;font:600 15px sans-serif;padding:8px;cursor:pointer;';
    close.addEventListener('click', () => this.close());
    bar.append(close);

    const showAddress = options['hideurlbar'] !== 'yes' && options['location'] !== 'no';
    this.addressBar = showAddress ? doc.createElement('span') : null;
    if (this.addressBar) {
      this.addressBar.style.cssText = 'flex:1;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:12px;opacity:.8;';
      this.addressBar.textContent = url;
      bar.append(this.addressBar);
    }

    this.frame = doc.createElement('iframe');
    this.frame.title = 'In-app browser';
    this.frame.style.cssText = 'flex:1;width:100%;border:0;';
    this.frame.addEventListener('load', this.onFrameLoad);
    doc.defaultView?.addEventListener('message', this.onMessage);
    doc.defaultView?.addEventListener('keydown', this.onKey);
    this.frame.src = url;

    this.root.setAttribute('aria-modal', 'true');
    this.root.append(bar, this.frame);
    this.focusedBefore = doc.activeElement;
    for (const sibling of Array.from(doc.body.children)) {
      if (!sibling.hasAttribute('inert')) {
        sibling.setAttribute('inert', '');
        this.madeInert.push(sibling);
      }
    }
    doc.body.append(this.root);
    close.focus();
    // The first load starts now; listeners are attached right after open() returns.
    queueMicrotask(() => this.report(url));
  }

  onLoadStart(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.doc.defaultView?.removeEventListener('message', this.onMessage);
    this.doc.defaultView?.removeEventListener('keydown', this.onKey);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.root.remove();
    for (const element of this.madeInert.splice(0)) element.removeAttribute('inert');
    (this.focusedBefore as HTMLElement | null)?.focus?.();
  }

  private report(href: string): void {
    if (this.closed || !href || href === 'about:blank') return;
    if (href === this.lastReported && !this.repeatAllowed) return;
    this.lastReported = href;
    this.repeatAllowed = false;
    if (this.addressBar) this.addressBar.textContent = href;
    for (const listener of [...this.listeners]) listener(href);
  }

  private readonly onFrameLoad = (): void => {
    let href: string | null = null;
    try {
      href = this.frame.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: only its own message can tell where it is.
    }
    if (href) this.report(href);
    this.repeatAllowed = true;
  };

  private readonly onMessage = (event: MessageEvent): void => {
    const data = event.data;
    if (event.source !== this.frame.contentWindow) return;
    if (data?.type === LOCATION_MESSAGE && typeof data.href === 'string') this.report(data.href);
  };

  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') this.close();
  };
}
