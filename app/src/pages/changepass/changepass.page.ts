import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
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
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonList, IonItem, IonInput, ConsoleFrameComponent],
})
export class ChangepassPage {}
