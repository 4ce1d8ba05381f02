/*
 * Picks the implementation behind each platform service from what Capacitor reports at run time.
 * Some services use one class everywhere, while others differ between phone and web. The modules
 * reached through phone-services are imported dynamically, and only when the platform is iOS or
 * Android. Storage comes first: openStorage yields the instance that platformProviders then binds
 * as a ready value.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BackButton } from './back-button/back-button';
import { WebBackButton } from './back-button/web-back-button';
import { InAppBrowser } from './browser/in-app-browser';
import { WebInAppBrowser } from './browser/web-in-app-browser';
import { DeviceCalendar } from './calendar/device-calendar';
import { WebDeviceCalendar } from './calendar/web-device-calendar';
import { DeviceShell } from './device/device';
import { CapacitorDeviceShell } from './device/capacitor-device-shell';
import { Dialler } from './dialler/dialler';
import { WebDialler } from './dialler/web-dialler';
import { EmailComposer } from './email/email-composer';
import { WebEmailComposer } from './email/web-email-composer';
import { Geocoder } from './geocoder/geocoder';
import { WebGeocoder } from './geocoder/web-geocoder';
import { MessageBox, WebMessageBox } from './message-box/message-box';
import { NetworkStatus, WebNetworkStatus } from './network/network-status';
import { CapacitorLocalNotifier } from './notifications/capacitor-local-notifier';
import { LocalNotifier } from './notifications/local-notifier';
import { WebLocalNotifier } from './notifications/web-local-notifier';
import { DevicePosition } from './position/device-position';
import { CapacitorDevicePosition } from './position/capacitor-device-position';
import { KeyValueStorage, WebKeyValueStorage } from './storage/key-value-storage';

/**
 * Null stands for everything that is not a phone, so callers can use the result as a yes or no as
 * well as a name: 'android' stays 'android', 'web' becomes null.
 */
const phone = (): 'ios' | 'android' | null => {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : null;
};

/** The storage for this build; a phone's is read in before the app starts. */
export async function openStorage(): Promise<KeyValueStorage> {
  // The async function also waits for a promise returned by openPreferencesStorage, so callers
  // receive the storage itself.
  return phone() ? (await import('./phone-services')).openPreferencesStorage() : new WebKeyValueStorage();
}

/** The one place where each device service gets its implementation for this build. */
export async function platformProviders(storage: KeyValueStorage): Promise<Provider[]> {
  const platform = phone();
  // Awaited here because Angular calls a useFactory synchronously and would inject a promise as it
  // stands. If the import fails, platformProviders rejects and no provider list is returned.
  const native = platform ? await import('./phone-services') : null;
  // The factories run when a service is first injected, inside an injection context. The calendar
  // depends on that: both branches construct a WebDeviceCalendar, on phones as the fallback, and
  // its settings field calls inject(). Building it directly in this function, after the await,
  // would throw.
  return [
    { provide: KeyValueStorage, useValue: storage },
    { provide: DeviceShell, useClass: CapacitorDeviceShell },
    { provide: Geocoder, useClass: WebGeocoder },
    { provide: DevicePosition, useClass: CapacitorDevicePosition },
    { provide: InAppBrowser, useFactory: () => (native ? native.phoneInAppBrowser() : new WebInAppBrowser()) },
    { provide: DeviceCalendar, useFactory: () => (native && platform ? native.phoneCalendar(platform) : new WebDeviceCalendar()) },
    { provide: LocalNotifier, useFactory: () => (platform ? new CapacitorLocalNotifier() : new WebLocalNotifier()) },
    { provide: Dialler, useClass: WebDialler },
    { provide: EmailComposer, useClass: WebEmailComposer },
    { provide: MessageBox, useClass: WebMessageBox },
    { provide: NetworkStatus, useFactory: () => new WebNetworkStatus() },
    { provide: BackButton, useFactory: () => (native ? native.phoneBackButton() : new WebBackButton(window)) },
  ];
}
