import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';

/** What happens when a stylist is more than 20 minutes late. Static text. */
@Component({
  selector: 'page-cancelationpolicy',
  templateUrl: 'cancelationpolicy.page.html',
  styleUrl: 'cancelationpolicy.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, AccountButtonComponent],
})
export class CancelationpolicyPage {}
