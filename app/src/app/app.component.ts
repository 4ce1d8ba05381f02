/*
 * The root component: it hosts Ionic's navigation stack and connects the app's services to it.
 * Once the view exists, the nav element gets the Angular delegate and is handed to the navigator,
 * which the offline and reconnect watchers then follow. The start sequence runs last, with the
 * screen named in the address, and later stack changes are reported to the back button.
 */
import {
  AfterViewInit,
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EnvironmentInjector,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { BackButton } from '../platform/back-button/back-button';
import { AngularNavDelegate } from './angular-nav-delegate';
import { BackNavigation } from './back-navigation';
import { IonNavigator } from './ion-navigator';
import { Navigator } from './navigator';
import { deepLinkSegment } from './screens';
import { StartSequence } from './start-sequence';
import { AppUpdates } from './app-updates';
import { Connectivity } from './connectivity';
import { OfflineStateHost } from './offline-state-host';
import { ReloadOnReconnect } from './reload-on-reconnect';
import { ScreenLoads } from './screen-loads';

// Registers the ion-nav element with the browser; unregistered, the tag would be inert and have
// none of the methods used here.
defineNav();

@Component({
  selector: 'app-root',
  imports: [IonApp],
  // ion-nav is used as the bare element with a delegate of our own (see AngularNavDelegate).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav #nav (ionNavDidChange)="screenChanged()"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild('nav', { static: true }) private nav!: ElementRef<HTMLIonNavElement>;
  /**
   * The cast relies on Navigator being provided as an IonNavigator, whose attach and shown are
   * needed here.
   */
  private readonly navigator = inject(Navigator) as IonNavigator;
  private readonly start = inject(StartSequence);
  private readonly back = inject(BackNavigation);
  private readonly backButton = inject(BackButton);
  private readonly delegate = new AngularNavDelegate(
    inject(EnvironmentInjector),
    inject(ApplicationRef),
    inject(NgZone),
    inject(ScreenLoads),
  );
  private readonly connectivity = inject(Connectivity);
  private readonly offline = inject(OfflineStateHost);
  private readonly reloads = inject(ReloadOnReconnect);
  private readonly updates = inject(AppUpdates);

  ngAfterViewInit(): void {
    const nav = this.nav.nativeElement;
    nav.swipeGesture = false;
    // Set before the start sequence can open a screen, because the nav needs the delegate to turn
    // a component class into an element.
    nav.delegate = this.delegate;
    this.navigator.attach(nav);
    this.offline.watch(this.navigator);
    this.reloads.watch(this.navigator);
    this.updates.start();
    // Not awaited, so the start does not wait for the connection check.
    void this.connectivity.check();
    this.back.start();
    void this.initializeApp();
  }

  initializeApp(): Promise<void> {
    return this.start.run(deepLinkSegment(window.location.hash));
  }

  /** The browser's history follows the stack, one entry per screen. */
  async screenChanged(): Promise<void> {
    // Nothing is reported while the stack has no screen.
    const top = await this.navigator.shown();
    if (top) this.backButton.shown(top.segment, top.depth);
  }
}
