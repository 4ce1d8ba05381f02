import { Component } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { key, logOut, person } from 'ionicons/icons';

/** The artist's account popover, opened from the dashboard; it closes with a tap outside it. */
@Component({
  selector: 'page-menuartist',
  template: `
    <ion-list lines="full">
      <ion-item><ion-icon name="person" slot="start"></ion-icon><ion-label>profile</ion-label></ion-item>
      <ion-item><ion-icon name="key" slot="start"></ion-icon><ion-label>change password</ion-label></ion-item>
      <ion-item lines="none"><ion-icon name="log-out" slot="start"></ion-icon><ion-label>logout</ion-label></ion-item>
    </ion-list>
  `,
  imports: [IonList, IonItem, IonIcon, IonLabel],
})
export class MenuartistPage {
  constructor() {
    addIcons({ person, key, logOut });
  }
}
