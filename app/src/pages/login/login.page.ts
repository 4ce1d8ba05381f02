import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import type { SwiperContainer } from 'swiper/element';
import { Navigator } from '../../app/navigator';
import { APP_SETTINGS } from '../../app/settings';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { LOGO_PATH, TERMS_PATH } from '../../app/site-paths';
import { afterFirstPaint } from '../../app/next-task';

/** The welcome screen for a customer who is not signed in. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.css',
  imports: [IonContent, IonButton, IonGrid, IonRow, IonCol],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  private readonly nav = inject(Navigator);
  private readonly browser = inject(InAppBrowser);
  private readonly settings = inject(APP_SETTINGS);
  readonly logoUrl = this.settings.websiteBaseUrl + LOGO_PATH;
  private readonly slides = viewChild<ElementRef<SwiperContainer>>('slides');
  /** Under another screen: the slides stay still, their moves would only be work for the screen on top. */
  private covered = false;
  /** Their autoplay stopped for that (not by a swipe, which ends it for good). */
  private held = false;

  constructor() {
    // The slides come to life once the screen has been drawn (their code is not needed for that);
    // until then the first one stands alone.
    afterNextRender(
      () =>
        void afterFirstPaint()
          .then(() => import('../../components/swiper/swiper-element'))
          .then(() => this.autoplay()),
    );
  }

  ionViewWillLeave(): void {
    this.covered = true;
    this.autoplay();
  }

  ionViewDidEnter(): void {
    this.covered = false;
    this.autoplay();
  }

  /** Holds the slides' autoplay while the screen is covered, and starts it again once it is shown. */
  private autoplay(): void {
    const autoplay = this.slides()?.nativeElement.swiper?.autoplay;
    if (!autoplay) return;
    if (this.covered && autoplay.running) {
      autoplay.stop();
      this.held = true;
    } else if (!this.covered && this.held) {
      autoplay.start();
      this.held = false;
    }
  }

  goLogin(): void {
    void this.nav.push('signin');
  }

  goRegister(): void {
    void this.nav.push('register');
  }

  trmncnd(): void {
    this.browser.open(this.settings.websiteBaseUrl + TERMS_PATH, '_blank');
  }
}
