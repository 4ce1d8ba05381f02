import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { CompanyFooterComponent } from '../../components/company-footer/company-footer.component';
import { ContactBlockComponent } from '../../components/contact-block/contact-block.component';

/** A privacy policy screen whose body is still typesetting filler. */
@Component({
  selector: 'page-tprivacy',
  templateUrl: 'tprivacy.page.html',
  styleUrl: 'tprivacy.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, ContactBlockComponent, CompanyFooterComponent],
})
export class TprivacyPage {}
