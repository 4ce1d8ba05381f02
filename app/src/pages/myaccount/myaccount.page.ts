/*
 * Edits the customer's profile and leads to the other account screens. The stored user fills the
 * form at once, then the `get_profile` reply replaces it. `saved` is the baseline and `User` the
 * editable copy; `show` sets both together, so a difference between them is an unsaved edit. A
 * save runs from `upduserdetail` through validation, and through `askPassword` when the e-mail
 * changes, to `save`; a successful reply passes through `remember`, which updates the store and
 * both copies.
 */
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
import { profileSavedText } from '@velora/common';
import { addIcons } from 'ionicons';
import { call as callIcon, chevronForward, mail, time } from 'ionicons/icons';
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
import { AccountForm, accountFormError, changedFields, editedRecord, emailChanged } from './account-form';

/** The customer's hub: profile, history, help, password, terms and sign-out. */
@Component({
  selector: 'page-myaccount',
  templateUrl: 'myaccount.page.html',
  styleUrl: 'myaccount.page.css',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonIcon,
    ReplacedBackButtonComponent,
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

  /**
   * The reference stays the same for the life of the page; `show` overwrites the fields in place.
   */
  readonly User: AccountForm = { name: '', email: '', phone_number: '' };
  /** The profile as the server holds it (from `get_profile`, then each save): what the form is compared with. */
  private saved: AccountForm = { name: '', email: '', phone_number: '' };
  /** From `get_profile`: the sender of the customer-service e-mail. */
  email: string | undefined;
  /** The customer-service panel. */
  open = false;

  /**
   * `ion-icon` can resolve an icon by name once it is registered. The import alias `callIcon` is
   * registered under the key `call`, so that is the name to use.
   */
  constructor() {
    addIcons({ chevronForward, call: callIcon, mail, time });
  }

  ngOnInit(): void {
    // Ionic also runs this hook itself when the page enters. Removing the key twice leaves the
    // same state, so the repeat has no effect.
    this.ionViewWillEnter();
    // With no stored user the form starts blank and the request carries an undefined `uid`.
    const user = this.local.getUser() ?? {};
    this.show(user);
    withLoading(
      this.overlays,
      () => this.service.postData('get_profile', { uid: user.id }),
      (reply) => {
        // `success` is compared as text, so a boolean `true` would not pass. On a refusal the
        // stored profile shown above stays in the form.
        if (reply?.success !== 'true' || !reply.user_details) return;
        // Taken from the server's reply rather than the store, so it stays undefined until this
        // reply succeeds.
        this.email = reply.user_details.email;
        this.remember(reply.user_details);
      },
    );
  }

  /** Each time the screen shows (Back returns to it too), so the history opened from here starts on its confirmed list. */
  ionViewWillEnter(): void {
    this.local.remove('pend_ord');
  }

  /** The saved profile goes into the form and the store, so the screen opens with it next time too. */
  private remember(details: Partial<AccountForm>): void {
    // If no user is stored when a reply arrives, nothing is written, so a late reply cannot create
    // a partial user record.
    const stored = this.local.getUser();
    if (!stored) return;
    // Only null or undefined falls back to the stored value; an empty string from the server
    // replaces it. With 'Amy' stored and a reply holding just `phone_number`, the name stays 'Amy'
    // and the phone number changes.
    const profile = {
      name: details.name ?? stored.name,
      email: details.email ?? stored.email,
      phone_number: details.phone_number ?? stored.phone_number,
    };
    // Spreading `stored` first keeps the user's other fields, such as the `id` sent with
    // `get_profile`; only the three profile fields are replaced.
    this.local.setUser({ ...stored, ...profile });
    this.show(profile);
  }

  /**
   * `saved` becomes a new object and its values are copied into `User`. They must stay two
   * objects: were they the same one, an edit would change the baseline too and `changedFields`
   * would find nothing to save.
   */
  private show(profile: Partial<AccountForm>): void {
    this.saved = { name: profile.name ?? '', email: profile.email ?? '', phone_number: profile.phone_number ?? '' };
    Object.assign(this.User, this.saved);
  }

  back(): void {
    void this.nav.backTo('postcode');
  }

  /** Saves whatever changed; each refusal says which field and why, and changes nothing. */
  upduserdetail(form: AccountForm): void {
    // Checked before validation, so an untouched form gets this message even if `accountFormError`
    // would object to one of its values.
    if (changedFields(this.saved, form).length === 0) return this.overlays.toast('Nothing to save: your details are as they were.');
    const problem = accountFormError(this.saved, form);
    if (problem) return this.overlays.toast(problem);
    // The form has passed validation by now, so the customer is not asked for a password for
    // details that would be refused here anyway.
    if (emailChanged(this.saved, form)) return this.askPassword(form);
    this.save(form);
  }

  /** The server changes the e-mail address only with the current password. */
  private askPassword(form: AccountForm): void {
    // Cancel has no handler: nothing is sent, and the edits stay in the form. OK with a missing
    // value sends an empty string, while a save that needs no password passes undefined.
    this.overlays.alert({
      header: 'Confirm your password',
      message: 'Enter your current password to change your e-mail address.',
      inputs: [{ name: 'password', type: 'password', placeholder: 'Current password' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (values) => this.save(form, values['password'] ?? '') },
      ],
    });
  }

  private save(form: AccountForm, password?: string): void {
    // Worked out before the request, because `remember` moves the baseline to the new details.
    // Comparing afterwards would lose the list of fields that `profileSavedText` needs.
    const changed = changedFields(this.saved, form);
    this.service.postData('edit_profile', { ...editedRecord(this.local.getUser(), form), password }).then((reply) => {
      if (reply?.success !== 'true') {
        // The server's own reason is shown if it is non-empty text; an absent, empty or non-text
        // `error` gives the general message.
        this.overlays.toast(
          typeof reply?.error === 'string' && reply.error ? reply.error : 'Your details could not be saved. Nothing was changed.',
        );
        // Leaves `saved`, the store and the form alone, so the customer can correct the edits and
        // try again.
        return;
      }
      // The server's version of the details wins; the submitted form stands in when the reply
      // carries none.
      this.remember(reply.user_details ?? form);
      this.overlays.toast(profileSavedText(changed));
    }, errorAlertUnlessSignedOut(this.overlays));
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

  /** The customer-services screen: opening hours, FAQ, terms and privacy. */
  cstpage(): void {
    void this.nav.push('customerservices');
  }

  privacy(): void {
    void this.nav.push('tprivacy');
  }

  chngpass(): void {
    void this.nav.push('changepassword');
  }

  trmncnd(): void {
    this.browser.open(termsUrl(this.settings), '_blank', TERMS_WINDOW_OPTIONS);
  }

  call(): void {
    // A rejected call is swallowed here, so it does not surface as an unhandled promise rejection.
    void this.dialler.call(this.settings.customerServiceTelephone).catch(() => undefined);
  }

  /**
   * `from` is undefined if `get_profile` has not succeeded yet. As with `call`, a rejection is
   * swallowed.
   */
  maild(): void {
    void this.mailer
      .open({ to: this.settings.customerServiceEmail, from: this.email, subject: '', body: '', isHtml: true })
      .catch(() => undefined);
  }

  /**
   * Only 'yes' has a handler; 'no' just closes the alert and the customer stays signed in.
   */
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
    // Runs without waiting for the reply, so a slow or failed `logout` request does not hold up
    // leaving the account.
    forgetCustomer(this.local);
    void this.nav.setRoot('signin');
  }
}
