import { AfterViewInit, ApplicationRef, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, EnvironmentInjector, NgZone, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { AngularNavDelegate } from './angular-nav-delegate';
import { IonNavigator } from './ion-navigator';
import { Navigator } from './navigator';
import { deepLinkSegment } from './screens';
import { StartSequence } from './start-sequence';

defineNav();

@Component({
  selector: 'app-root',
  imports: [IonApp],
  // ion-nav is used as the bare element with a delegate of our own (see AngularNavDelegate).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><ion-nav #nav></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild('nav', { static: true }) private nav!: ElementRef<HTMLIonNavElement>;
  private readonly navigator = inject(Navigator) as IonNavigator;
  private readonly start = inject(StartSequence);
  private readonly delegate = new AngularNavDelegate(inject(EnvironmentInjector), inject(ApplicationRef), inject(NgZone));

  ngAfterViewInit(): void {
    const nav = this.nav.nativeElement;
    nav.swipeGesture = false;
    nav.delegate = this.delegate;
    this.navigator.attach(nav);
    void this.initializeApp();
  }

  initializeApp(): Promise<void> {
    return this.start.run(deepLinkSegment(window.location.hash));
  }
}
