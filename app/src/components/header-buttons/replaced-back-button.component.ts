import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * A header back button whose action the screen replaces (it pushes a fixed screen instead of
 * popping). Place it in `<ion-buttons slot="start">` and handle `(back)`.
 */
@Component({
  selector: 'app-replaced-back-button',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Back" (click)="back.emit()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>`,
})
export class ReplacedBackButtonComponent {
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
