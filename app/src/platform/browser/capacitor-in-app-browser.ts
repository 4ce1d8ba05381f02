import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { BrowserOptions, BrowserSession, InAppBrowser } from './in-app-browser';

/**
 * Phone: the platform's in-app browser (SFSafariViewController / Custom Tabs). The plugin tells
 * that a page has loaded but not which page, so only the opening address is reported as a load
 * start; later page loads (e.g. the card form reaching the success page) cannot be seen from here.
 * A zero-total payment, which opens the success page itself, is still recognised.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  open(url: string, _target: string, options: BrowserOptions = {}): BrowserSession {
    const listeners: Array<(url: string) => void> = [];
    let open = true;
    const handles = [
      Browser.addListener('browserFinished', () => {
        open = false;
        void Promise.all(handles).then((all) => all.forEach((h) => h.remove()));
      }),
    ];
    void Browser.open({ url, toolbarColor: options['toolbarcolor'], presentationStyle: 'fullscreen' })
      .then(() => {
        if (open) for (const listener of [...listeners]) listener(url);
      })
      .catch(() => undefined);
    return {
      onLoadStart: (listener) => listeners.push(listener),
      close: () => {
        if (!open) return;
        open = false;
        void Browser.close().catch(() => undefined);
      },
    };
  }
}
