import { AppSettings } from '../app/settings';
import { TERMS_PATH } from '../app/site-paths';
import { BrowserOptions } from '../platform/browser/in-app-browser';

/** How the terms page opens over the app: no zoom controls, no address bar, the brand toolbar. */
export const TERMS_WINDOW_OPTIONS: BrowserOptions = {
  location: 'no',
  zoom: 'no',
  hideurlbar: 'yes',
  toolbarcolor: '#7e45db',
  navigationbuttoncolor: '#fff',
};

export function termsUrl(settings: AppSettings): string {
  return settings.websiteBaseUrl + TERMS_PATH;
}
