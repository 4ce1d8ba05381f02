import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';

/** What happens when a stylist is more than 20 minutes late. Static text. */
@Component({
  selector: 'page-cancelationpolicy',
  templateUrl: 'cancelationpolicy.page.html',
  styleUrl: 'cancelationpolicy.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, AccountButtonComponent],
})
export class CancelationpolicyPage {}
