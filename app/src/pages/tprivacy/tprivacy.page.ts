import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { CompanyFooterComponent } from '../../components/company-footer/company-footer.component';
import { ContactBlockComponent } from '../../components/contact-block/contact-block.component';

/** A privacy policy screen whose body is still typesetting filler. */
@Component({
  selector: 'page-tprivacy',
  templateUrl: 'tprivacy.page.html',
  styleUrl: 'tprivacy.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ContactBlockComponent, CompanyFooterComponent],
})
export class TprivacyPage {}
