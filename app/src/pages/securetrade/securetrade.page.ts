/*
 * Shows how paying works, together with the cancellation policy, and offers ways on to the account
 * screen. The policy lives in a shared provider: the page exposes the provider's `policy` to its
 * template and asks for a load when it opens.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { cardOutline, lockClosed, timeOutline } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { AccountButtonComponent } from '../../components/header-buttons/account-button.component';
import { CancellationPolicyProvider } from '../../providers/service/cancellation-policy';
import { amountText } from '../../rules/amounts';

/**
 * How paying works. The app takes no card details itself: cards are entered on the booking
 * server's secure payment page, so this screen explains rather than collects.
 */
@Component({
  selector: 'page-securetrade',
  templateUrl: 'securetrade.page.html',
  styleUrl: 'securetrade.page.css',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonIcon, IonButton, AccountButtonComponent],
})
export class SecuretradePage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly policies = inject(CancellationPolicyProvider);
  /**
   * Field initialisers run from top to bottom, so `policies` must stay declared above this line.
   */
  readonly policy = this.policies.policy;
  /**
   * A template sees only members of its class, so the imported function is exposed as a field.
   */
  readonly amountText = amountText;

  constructor() {
    // Registers the icon drawings by name, so that ion-icon can show them without fetching files.
    addIcons({ lockClosed, cardOutline, timeOutline });
  }

  ngOnInit(): void {
    this.policies.load();
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }
}
