/*
 * Takes readiness from the document and the platform name from Capacitor, with the user agent as
 * second source. The status bar and splash calls act only on a native platform, and a failing
 * plugin call there is swallowed so that startup goes on.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceShell, PlatformName } from './device';

@Injectable()
export class CapacitorDeviceShell extends DeviceShell {
  async ready(): Promise<void> {
    // DOMContentLoaded does not fire again, so waiting for it after loading has ended would never
    // resolve.
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
    }
  }

  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    if (name === 'ios' || name === 'android') return name;
    return /Windows/i.test(navigator.userAgent) ? 'windows' : 'other';
  }

  async setDefaultStatusBar(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide().catch(() => undefined);
  }
}
