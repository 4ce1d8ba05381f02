/*
 * Turns each row of the page into one action: the telephone and mail rows hand a settings value to
 * the device, and the other three push a screen. The page keeps no state of its own, and no action
 * waits for its result.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call, chevronForward, mail, time } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { APP_SETTINGS } from '../../app/settings';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { CompanyFooterComponent } from '../../components/company-footer/company-footer.component';
import { ContactBlockComponent } from '../../components/contact-block/contact-block.component';
import { Dialler } from '../../platform/dialler/dialler';
import { EmailComposer } from '../../platform/email/email-composer';

/** How to reach customer services and when, with the FAQ, the terms and the privacy notice. */
@Component({
  selector: 'page-customerservices',
  templateUrl: 'customerservices.page.html',
  styleUrl: 'customerservices.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    ContactBlockComponent,
    CompanyFooterComponent,
  ],
})
export class CustomerservicesPage {
  private readonly nav = inject(Navigator);
  private readonly dialler = inject(Dialler);
  private readonly mailer = inject(EmailComposer);
  /**
   * Open to the template, unlike the other injected services, so that contact details and hours
   * come from one place.
   */
  readonly settings = inject(APP_SETTINGS);

  /**
   * Registers the icons that the template refers to by name.
   */
  constructor() {
    addIcons({ call, chevronForward, mail, time });
  }

  /**
   * A rejected call is swallowed: the customer stays on this page and sees no error from it.
   */
  call(): void {
    void this.dialler.call(this.settings.customerServiceTelephone).catch(() => undefined);
  }

  /**
   * Opens a draft with only the recipient filled in, leaving subject and text to the customer. A
   * rejection is swallowed, as in call().
   */
  maild(): void {
    void this.mailer.open({ to: this.settings.customerServiceEmail, subject: '', body: '', isHtml: true }).catch(() => undefined);
  }

  /**
   * The void marks the navigation promise as deliberately not awaited; terms() and privacy() do
   * the same.
   */
  faq(): void {
    void this.nav.push('faq');
  }

  terms(): void {
    void this.nav.push('termsandcondition');
  }

  privacy(): void {
    void this.nav.push('tprivacy');
  }
}
