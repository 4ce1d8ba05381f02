/*
 * Sends one typed address as a `forgot_password` request and turns the answer into one of two
 * toasts. `retrive` works on the form object it is given and copies just the address into the
 * body, so the form itself stays as typed. An empty address ends the path before any request is
 * made.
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
import { mail } from 'ionicons/icons';
import { Overlays } from '../../app/overlays';
import { APP_SETTINGS } from '../../app/settings';
import { LOGO_PATH } from '../../app/site-paths';
import { ServiceProvider } from '../../providers/service/service';

export interface RecoveryForm {
  email: string;
}

/** Asks the booking server to mail a link for choosing a new password. */
@Component({
  selector: 'page-forgetpassword',
  templateUrl: 'forgetpassword.page.html',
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
export class ForgetpasswordPage {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  readonly logoUrl = inject(APP_SETTINGS).websiteBaseUrl + LOGO_PATH;

  readonly form: RecoveryForm = { email: '' };

  constructor() {
    // Registers the icon under its name, so that an `ion-icon` named `mail` can be drawn from the
    // bundle instead of being looked up as a separate file.
    addIcons({ mail });
  }

  retrive(form: RecoveryForm): void {
    // An empty string stops here; a single space does not, since there is no trimming, and it
    // would be sent as it stands.
    if (!form.email) return this.overlays.toast('enter your email *');
    // No overlay, and a failed request says nothing: the customer can simply tap again.
    this.service.postData('forgot_password', { email: form.email }).then((reply) => {
      // Success is the string 'true', not a boolean. Another value, or an empty reply, which `?.`
      // lets through, gives 'Email not available'.
      this.overlays.toast(reply?.success === 'true' ? 'Mail has been sent' : 'Email not available');
    });
  }
}
