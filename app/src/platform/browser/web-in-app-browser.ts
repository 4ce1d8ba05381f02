import { Injectable } from '@angular/core';
import { BrowserOptions, BrowserSession, InAppBrowser } from './in-app-browser';

/** Web: a new browser window; its page loads cannot be watched across origins. */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  open(url: string, target: string, _options?: BrowserOptions): BrowserSession {
    const win = window.open(url, target);
    return {
      onLoadStart: () => undefined,
      close: () => win?.close(),
    };
  }
}
