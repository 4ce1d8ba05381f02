/*
 * Registers a new customer: the form is checked locally, a platform code is added, and the signup
 * request goes out behind a loading overlay. The first failing check stops everything with a
 * toast, so the server sees only forms that passed. Its answer, good or bad, becomes an alert
 * whose button opens sign-in, and no user is stored here. The two password fields hold their
 * masking separately and share flip.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { call, eye, eyeOff, lockClosed, lockOpen, mail, person } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { DeviceShell, PlatformName } from '../../platform/device/device';
import { ServiceProvider } from '../../providers/service/service';
import { DIDHEAR_CHOICES, RegisterForm, registerFormError } from './register-form';

/**
 * Keyed by PlatformName, so a platform added to that type won't compile until it has a code here.
 * The server receives these numbers as isdevice, so existing ones must keep their meaning.
 */
const DEVICE_CODES: Record<PlatformName, number> = { ios: 1, android: 2, windows: 3, other: 0 };

/**
 * Type and icon sit in one object and are replaced together, so the icon can't fall out of step
 * with the field.
 */
type Masked = { type: 'password' | 'text'; icon: 'eye-off' | 'eye' };

/**
 * Looks at the type alone and returns a new object, leaving the one passed in unchanged; two calls
 * lead back to the start.
 */
function flip(field: Masked): Masked {
  return field.type === 'password' ? { type: 'text', icon: 'eye' } : { type: 'password', icon: 'eye-off' };
}

@Component({
  selector: 'page-register',
  templateUrl: 'register.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonFooter,
  ],
})
export class RegisterPage {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly shell = inject(DeviceShell);

  readonly choices = DIDHEAR_CHOICES;
  /**
   * readonly fixes the reference only: the inputs still edit its properties. isdevice is absent
   * until getregister sets it.
   */
  readonly form: RegisterForm = { name: '', email: '', mobile: '', password: '', cnfpassword: '', didhear: '' };
  pass: Masked = { type: 'password', icon: 'eye-off' };
  confirm: Masked = { type: 'password', icon: 'eye-off' };

  constructor() {
    addIcons({ person, mail, call, lockClosed, lockOpen, eye, eyeOff });
  }

  inppass(): void {
    this.pass = flip(this.pass);
  }

  inptext(): void {
    this.confirm = flip(this.confirm);
  }

  /**
   * Works on the form handed in, not on this.form, and writes isdevice into that object.
   */
  getregister(form: RegisterForm): void {
    const error = registerFormError(form);
    // Only one message is shown at a time, in the order of the checks, and nothing has been
    // changed or sent by then.
    if (error) return this.overlays.toast(error);
    // Looked up when sending: 'android' gives 2, 'other' gives 0.
    form.isdevice = DEVICE_CODES[this.shell.platform()];
    // Naming the fields limits the request to these seven, whatever else the object may carry. A
    // field added to the form must be added here as well, or it won't be sent.
    const { name, email, mobile, password, cnfpassword, didhear, isdevice } = form;
    withLoading(
      this.overlays,
      () => this.service.postData('signup', { name, email, mobile, password, cnfpassword, didhear, isdevice }),
      (reply) => {
        // A missing reply or any value other than the text 'true' counts as failed. A rejected
        // request doesn't come here; withLoading shows the error alert for it.
        const ok = reply?.success === 'true';
        this.overlays.alert({
          header: ok ? 'success' : 'failed',
          subHeader: ok ? 'You have successfully registered' : 'email seems to be existing',
          buttons: [{ text: 'ok', handler: () => void this.nav.push('signin') }],
        });
      },
    );
  }

  /**
   * Opens the same screen as the alert's button, without registering.
   */
  goLogin(): void {
    void this.nav.push('signin');
  }
}
