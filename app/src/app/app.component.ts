import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonNavigator } from './ion-navigator';
import { Navigator } from './navigator';
import { deepLinkSegment } from './screens';
import { StartSequence } from './start-sequence';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class MyApp implements AfterViewInit {
  @ViewChild('nav', { static: true }) private nav!: IonNav;
  private readonly navigator = inject(Navigator) as IonNavigator;
  private readonly start = inject(StartSequence);

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav);
    void this.initializeApp();
  }

  initializeApp(): Promise<void> {
    return this.start.run(deepLinkSegment(window.location.hash));
  }
}
