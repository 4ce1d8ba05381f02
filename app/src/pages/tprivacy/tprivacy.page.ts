/*
 * Shows the privacy notice in a standalone page whose template reads one field, built from the
 * injected app settings. The page has no methods and takes no input.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_SETTINGS } from '../../app/settings';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { CompanyFooterComponent } from '../../components/company-footer/company-footer.component';
import { ContactBlockComponent } from '../../components/contact-block/contact-block.component';
import { privacyNotice } from './privacy-notice';

/** The privacy notice: what the product collects, why, on what basis, for how long, and the customer's rights. */
@Component({
  selector: 'page-tprivacy',
  templateUrl: 'tprivacy.page.html',
  styleUrl: 'tprivacy.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, ContactBlockComponent, CompanyFooterComponent],
})
export class TprivacyPage {
  /**
   * Built once for each page instance. The inject call works here because field initializers run
   * in Angular's injection context; the same call in a later callback would throw.
   */
  readonly notice = privacyNotice(inject(APP_SETTINGS));
}
