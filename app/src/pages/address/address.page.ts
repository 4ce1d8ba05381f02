/*
 * Collects the visit's contact details and hands them on through the local provider. `ngOnInit`
 * fills `record` from a stored address, and `details` checks the record it is given, stores it and
 * opens the confirmation screen. That screen is pushed without parameters, so the address has to
 * be stored before the push.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { keypad } from 'ionicons/icons';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { LocalProvider } from '../../providers/local/local';
import { ServiceAddress } from './service-address';

/** The visit's telephone number, address, postcode and a note for the stylist. */
@Component({
  selector: 'page-address',
  templateUrl: 'address.page.html',
  styleUrl: 'address.page.css',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonButton,
    AccountButtonComponent,
  ],
})
export class AddressPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);

  /** The record being edited: the last booking's address when one is stored. */
  record: ServiceAddress = {};

  constructor() {
    addIcons({ keypad });
  }

  ngOnInit(): void {
    const stored = this.local.getaddress();
    // A shallow copy, so typing changes `record` and not the object the provider returned. `typeof
    // null` is also "object", hence the truthiness test first; with nothing usable stored, the
    // form starts empty.
    if (stored && typeof stored === 'object') this.record = { ...stored };
  }

  /**
   * The first gap ends the call: with phone and address given but an empty postcode, only the
   * postcode toast appears and nothing is stored. The note is optional and not checked.
   */
  details(record: ServiceAddress): void {
    if (!record.phone) return this.overlays.toast('Enter your phone number');
    if (!record.addrss) return this.overlays.toast('Enter your address');
    if (!record.postcode) return this.overlays.toast('Enter your postcode');
    this.local.setaddress(record);
    void this.nav.push('confirmbooking');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }
}
