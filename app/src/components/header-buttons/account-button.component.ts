import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';

/** The account icon at the end of a customer screen's header; the screen handles `(open)` (usually myacc). */
@Component({
  selector: 'app-account-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="My Account" (click)="open.emit()"
    ><ion-icon slot="icon-only" name="person-circle-outline" aria-hidden="true"></ion-icon
  ></ion-button>`,
})
export class AccountButtonComponent {
  readonly open = output<void>();

  constructor() {
    addIcons({ personCircleOutline });
  }
}
