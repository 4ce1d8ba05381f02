import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorInAppBrowser } from './browser/capacitor-in-app-browser';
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
import { CapacitorLocalNotifier } from './notifications/capacitor-local-notifier';
import { LocalNotifier } from './notifications/local-notifier';
import { WebLocalNotifier } from './notifications/web-local-notifier';
import { DevicePosition } from './position/device-position';
import { CapacitorDevicePosition } from './position/capacitor-device-position';
import { KeyValueStorage, WebKeyValueStorage } from './storage/key-value-storage';
import { NetworkStatus, WebNetworkStatus } from './network/network-status';

/** The one place where each device service gets its implementation for this build. */
export function platformProviders(): Provider[] {
  return [
    { provide: KeyValueStorage, useFactory: () => new WebKeyValueStorage() },
    { provide: DeviceShell, useClass: CapacitorDeviceShell },
    { provide: Geocoder, useClass: WebGeocoder },
    { provide: DevicePosition, useClass: CapacitorDevicePosition },
    { provide: InAppBrowser, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new WebInAppBrowser()) },
    { provide: DeviceCalendar, useClass: WebDeviceCalendar },
    { provide: LocalNotifier, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorLocalNotifier() : new WebLocalNotifier()) },
    { provide: Dialler, useClass: WebDialler },
    { provide: EmailComposer, useClass: WebEmailComposer },
    { provide: MessageBox, useClass: WebMessageBox },
    { provide: NetworkStatus, useFactory: () => new WebNetworkStatus() },
  ];
}
