import { Preferences } from '@capacitor/preferences';
import { InAppBrowser as WebViewPlugin } from '@capgo/inappbrowser';
import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { CapacitorBackButton } from './back-button/capacitor-back-button';
import { NativeInAppBrowser } from './browser/native-in-app-browser';
import { NativeDeviceCalendar, systemEventSheet } from './calendar/native-device-calendar';
import { WebDeviceCalendar } from './calendar/web-device-calendar';
import { PreferencesKeyValueStorage } from './storage/preferences-key-value-storage';

// The device services only a phone build uses, with their plugins: loaded on phones alone, so the
// web app's first download carries none of them.

export const openPreferencesStorage = () => PreferencesKeyValueStorage.open(Preferences);

export const phoneInAppBrowser = () => new NativeInAppBrowser(WebViewPlugin);

/** Without calendar permission a confirmed booking is offered through the system's new-event sheet. */
export const phoneCalendar = (platform: 'ios' | 'android') =>
  new NativeDeviceCalendar(CapacitorCalendar, platform, new WebDeviceCalendar(systemEventSheet(CapacitorCalendar)));

/** Android's back key and gesture. */
export const phoneBackButton = () => new CapacitorBackButton();
