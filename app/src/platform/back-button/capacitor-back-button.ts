import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { BackButton, BackButtonEvents } from './back-button';

/** Phone: Android's back key and gesture through the App plugin (iOS has none). */
@Injectable()
export class CapacitorBackButton extends BackButton {
  listen(events: BackButtonEvents): void {
    // A listener takes over from the web view's own history back.
    void App.addListener('backButton', () => void events.back());
  }

  shown(): void {
    // A phone shows no address.
  }

  exit(): void {
    void App.exitApp();
  }
}
