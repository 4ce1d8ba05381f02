import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';

/** The artist's reviews (sample content: none yet). */
@Component({
  selector: 'page-manage',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>manage</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="console">
      <app-console-frame screen="manage"></app-console-frame>
      <div class="box">
        <p class="box-title">REVIEWS</p>
        <p>No Reviews</p>
      </div>
    </ion-content>
  `,
  styleUrl: '../../components/console-frame/console-screen.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ConsoleFrameComponent],
})
export class ManagePage {}
