import { Component, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cardOutline, lockClosed, timeOutline } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';

/**
 * How paying works. The app takes no card details itself: cards are entered on the booking
 * server's secure payment page, so this screen explains rather than collects.
 */
@Component({
  selector: 'page-securetrade',
  templateUrl: 'securetrade.page.html',
  styleUrl: 'securetrade.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonButton, AccountButtonComponent],
})
export class SecuretradePage {
  private readonly nav = inject(Navigator);

  constructor() {
    addIcons({ lockClosed, cardOutline, timeOutline });
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }
}
