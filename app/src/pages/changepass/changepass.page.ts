import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';

/** The artist's change-password form (sample content; nothing is kept or sent). */
@Component({
  selector: 'page-changepass',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Change Password</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="console">
      <app-console-frame screen="changepass"></app-console-frame>
      <h3>Change Password</h3>
      <ion-list class="form" lines="full">
        <ion-item><ion-input type="password" placeholder="old Password" aria-label="old Password"></ion-input></ion-item>
        <ion-item><ion-input type="password" placeholder="new Password" aria-label="new Password"></ion-input></ion-item>
        <ion-item><ion-input type="password" placeholder="reapeat Password" aria-label="reapeat Password"></ion-input></ion-item>
      </ion-list>
      <div class="box box-title">submit</div>
    </ion-content>
  `,
  styleUrl: '../../components/console-frame/console-screen.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, ConsoleFrameComponent],
})
export class ChangepassPage {}
