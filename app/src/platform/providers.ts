import { Provider } from '@angular/core';
import { InAppBrowser } from './browser/in-app-browser';
import { WebInAppBrowser } from './browser/web-in-app-browser';
import { DeviceShell } from './device/device';
import { CapacitorDeviceShell } from './device/capacitor-device-shell';
import { Dialler } from './dialler/dialler';
import { WebDialler } from './dialler/web-dialler';
import { EmailComposer } from './email/email-composer';
import { WebEmailComposer } from './email/web-email-composer';
import { Geocoder } from './geocoder/geocoder';
import { WebGeocoder } from './geocoder/web-geocoder';
import { MessageBox, WebMessageBox } from './message-box/message-box';
import { DevicePosition } from './position/device-position';
import { CapacitorDevicePosition } from './position/capacitor-device-position';
import { KeyValueStorage, WebKeyValueStorage } from './storage/key-value-storage';

/** The one place where each device service gets its implementation for this build. */
export function platformProviders(): Provider[] {
  return [
    { provide: KeyValueStorage, useFactory: () => new WebKeyValueStorage() },
    { provide: DeviceShell, useClass: CapacitorDeviceShell },
    { provide: Geocoder, useClass: WebGeocoder },
    { provide: DevicePosition, useClass: CapacitorDevicePosition },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: Dialler, useClass: WebDialler },
    { provide: EmailComposer, useClass: WebEmailComposer },
    { provide: MessageBox, useClass: WebMessageBox },
  ];
}
