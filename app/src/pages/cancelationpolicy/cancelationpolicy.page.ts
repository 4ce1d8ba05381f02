/*
 * Shows the cancellation policy kept by its provider: the page exposes the provider's policy to
 * the template and asks for a load when it initialises, holding no figures of its own.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { CancellationPolicyProvider } from '../../providers/service/cancellation-policy';

/** What happens when a stylist is late, in the server's figures. */
@Component({
  selector: 'page-cancelationpolicy',
  templateUrl: 'cancelationpolicy.page.html',
  styleUrl: 'cancelationpolicy.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, AccountButtonComponent],
})
export class CancelationpolicyPage implements OnInit {
  private readonly policies = inject(CancellationPolicyProvider);
  /**
   * Must stay below policies, since class fields are set from top to bottom. It is read at
   * construction, before load() has been called.
   */
  readonly policy = this.policies.policy;

  ngOnInit(): void {
    this.policies.load();
  }
}
