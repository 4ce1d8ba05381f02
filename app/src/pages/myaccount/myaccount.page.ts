import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call as callIcon, chevronForward, mail } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { errorAlertUnlessSignedOut, withLoading } from '../../app/with-loading';
import { ReplacedBackButtonComponent } from '../../components/header-buttons/replaced-back-button.component';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { Dialler } from '../../platform/dialler/dialler';
import { EmailComposer } from '../../platform/email/email-composer';
import { LocalProvider } from '../../providers/local/local';
import { forgetCustomer } from '../../providers/local/sign-out';
import { ServiceProvider } from '../../providers/service/service';
import { TERMS_WINDOW_OPTIONS, termsUrl } from '../../rules/terms-window';
import { AccountForm, editedRecord, emailChanged, samePhone } from './account-form';

/** The customer's hub: profile, history, help, password, terms and sign-out. */
@Component({
  selector: 'page-myaccount',
  templateUrl: 'myaccount.page.html',
  styleUrl: 'myaccount.page.css',
  imports: [
    FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonLabel,
    IonIcon, ReplacedBackButtonComponent,
  ],
})
export class MyaccountPage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly dialler = inject(Dialler);
  private readonly mailer = inject(EmailComposer);
  readonly settings = inject(APP_SETTINGS);

  readonly User: AccountForm = { name: '', email: '', phone_number: '' };
  /** From `get_profile`: the sender of the customer-service e-mail and the number the save compares with. */
  email: string | undefined;
  phone_number: string | undefined;
  /** The customer-service panel. */
  open = false;

  constructor() {
    addIcons({ chevronForward, call: callIcon, mail });
  }

  ngOnInit(): void {
    // So that the history opened from here starts on its confirmed list.
    this.local.remove('pend_ord');
    const user = this.local.getUser() ?? {};
    this.User.name = user.name ?? '';
    this.User.email = user.email ?? '';
    this.User.phone_number = user.phone_number ?? '';
    withLoading(
      this.overlays,
      () => this.service.postData('get_profile', { uid: user.id }),
      (reply) => {
        if (reply?.success === 'fail') return;
        this.email = reply?.user_details?.email;
        this.phone_number = reply?.user_details?.phone_number;
      },
    );
  }

  back(): void {
    void this.nav.push('postcode');
  }

  upduserdetail(form: AccountForm): void {
    if (samePhone(form.phone_number, this.phone_number)) return this.overlays.toast('phone number is similar');
    if (emailChanged(this.local.getUser(), form)) return this.askPassword(form);
    this.save(form);
  }

  /** The server changes the e-mail address only with the current password. */
  private askPassword(form: AccountForm): void {
    this.overlays.alert({
      header: 'Confirm your password',
      message: 'Enter your current password to change your e-mail address.',
      inputs: [{ name: 'password', type: 'password', placeholder: 'Current password' }],
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'OK', handler: (values) => this.save(form, values['password'] ?? '') }],
    });
  }

  private save(form: AccountForm, password?: string): void {
    this.service.postData('edit_profile', { ...editedRecord(this.local.getUser(), form), password }).then(
      (reply) => {
        if (reply?.success === 'true') this.overlays.toast('your profile is being updated');
      },
      errorAlertUnlessSignedOut(this.overlays),
    );
  }

  ordrhistory(): void {
    void this.nav.push('orderhistory');
  }

  faq(): void {
    void this.nav.push('faq');
  }

  Rewards(): void {
    void this.nav.push('myrewards');
  }

  Cstser(): void {
    this.open = !this.open;
  }

  chngpass(): void {
    void this.nav.push('changepassword');
  }

  trmncnd(): void {
    this.browser.open(termsUrl(this.settings), '_blank', TERMS_WINDOW_OPTIONS);
  }

  call(): void {
    void this.dialler.call(this.settings.customerServiceTelephone).catch(() => undefined);
  }

  maild(): void {
    void this.mailer
      .open({ to: this.settings.customerServiceEmail, from: this.email, subject: '', body: '', isHtml: true })
      .catch(() => undefined);
  }

  logout(): void {
    this.overlays.alert({
      header: 'Are you sure you want to logout?',
      buttons: [{ text: 'yes', handler: () => this.finallogout() }, { text: 'no' }],
    });
  }

  finallogout(): void {
    // The server ends the token; this device forgets the customer whatever it answers.
    this.service.postData('logout', {}).then(
      () => undefined,
      () => undefined,
    );
    forgetCustomer(this.local);
    void this.nav.setRoot('signin');
  }
}
