/*
 * Starts the app in a fixed order: storage is opened, settings are loaded, and Angular is
 * bootstrapped with both. A rejection anywhere in that chain replaces the page with one plain
 * message.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { MyApp } from './app/app.component';
import { AppModule } from './app/app.module';
import { keepSettingsForOffline, loadSettings } from './app/settings';
import { openStorage, platformProviders } from './platform/providers';

async function start(): Promise<void> {
  const storage = await openStorage();
  const phone = Capacitor.isNativePlatform()
    ? {
        storage,
        // The form's code is imported only when an address is asked for, once the splash screen is
        // out of the way.
        askServerAddress: async () => {
          await SplashScreen.hide();
          return (await import('./app/server-address-form')).askServerAddress();
        },
      }
    : undefined;
  const settings = await loadSettings(document.baseURI, fetch, phone);
  keepSettingsForOffline(document.baseURI);
  await bootstrapApplication(MyApp, AppModule.config(settings, await platformProviders(storage)));
}

start().catch((err) => {
  // The empty catch keeps a failed hide from becoming an unhandled rejection of its own.
  void SplashScreen.hide().catch(() => undefined);
  document.body.textContent = 'The app could not start. Please try again later.';
  console.error(err);
});
