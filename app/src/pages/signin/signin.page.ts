/*
 * Signs a customer in with email and password. `ulogin` checks that both fields are filled, posts
 * them under a loading overlay, and on success stores the returned user before pushing the
 * postcode screen. A refusal shows a toast and leaves the store and the screen alone. The
 * remaining methods switch the password between masked and readable and lead to registration or
 * the forgotten password.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { eye, eyeOff, lockClosed, mail } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';

/**
 * The property names are also the keys of the login request, so the capital P has to stay.
 */
export interface SigninForm {
  email: string;
  Password: string;
}

@Component({
  selector: 'page-signin',
  templateUrl: 'signin.page.html',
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
    IonButton,
  ],
})
export class SigninPage {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  readonly form: SigninForm = { email: '', Password: '' };
  /**
   * This and `eyeIcon` change together in `inptext`: masked goes with 'eye-off', readable with
   * 'eye'.
   */
  passwordType: 'password' | 'text' = 'password';
  eyeIcon: 'eye-off' | 'eye' = 'eye-off';

  constructor() {
    addIcons({ mail, lockClosed, eye, eyeOff });
  }

  inptext(): void {
    // Worked out before either field changes, so both follow from the same old state: 'password'
    // gives 'text' and 'eye'.
    const shown = this.passwordType === 'password';
    this.passwordType = shown ? 'text' : 'password';
    this.eyeIcon = shown ? 'eye' : 'eye-off';
  }

  /**
   * Reports one problem at a time, email first, and sends nothing until both fields hold text. The
   * format of the address is not checked.
   */
  ulogin(form: SigninForm): void {
    if (!form.email) return this.overlays.toast('enter your email *');
    if (!form.Password) return this.overlays.toast('enter your Password *');
    withLoading(
      this.overlays,
      () => this.service.postData('login', { email: form.email, Password: form.Password }),
      (reply) => {
        // Success is the text 'true', not a boolean; a missing reply or other value counts as a
        // refusal.
        if (reply?.success === 'true') {
          // The user is stored before the push, so the next screen can already read it.
          this.local.setUser(reply.data);
          void this.nav.push('postcode');
        } else {
          this.overlays.toast('Invalid Login credentials *');
        }
      },
      { onFailure: 'silent' },
    );
  }

  navregister(): void {
    void this.nav.push('register');
  }

  forgetpassword(): void {
    void this.nav.push('forgetpassword');
  }
}
