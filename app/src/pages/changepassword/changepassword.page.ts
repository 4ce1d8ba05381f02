/*
 * Changes a customer's password from three signal fields. The user id is read once at start;
 * change() takes the typed values, runs the shared form check and posts them with that id. A
 * successful reply empties the fields and opens an alert, while any other reply leaves them and
 * shows a toast.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { checkmark, lockClosed, lockOpen, person } from 'ionicons/icons';
import { Overlays } from '../../app/overlays';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { PasswordChangeForm, passwordChangeError } from './password-change-form';
import type { Id } from '../../providers/api/replies';

/** Changes the signed-in customer's password; the server checks the old one. */
@Component({
  selector: 'page-changepassword',
  templateUrl: 'changepassword.page.html',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
  ],
})
export class ChangepasswordPage implements OnInit {
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly service = inject(ServiceProvider);

  /** The three fields, as signals so that emptying them after a reply shows at once. */
  readonly form = { oldpass: signal(''), newpass: signal(''), Confpass: signal('') };
  private id: Id | undefined;

  constructor() {
    // Makes the four icons available to ion-icon by name.
    addIcons({ checkmark, person, lockClosed, lockOpen });
  }

  ngOnInit(): void {
    // A user stored later is not picked up; with none stored the id stays undefined.
    this.id = this.local.getUser()?.id;
  }

  /** The fields as typed. */
  value(): PasswordChangeForm {
    return { oldpass: this.form.oldpass(), newpass: this.form.newpass(), Confpass: this.form.Confpass() };
  }

  /**
   * The default argument takes the field values once, so the check and the request body work on
   * the same texts even if typing goes on. A caller may pass its own form, but success still
   * empties the page's fields.
   */
  change(form: PasswordChangeForm = this.value()): void {
    const error = passwordChangeError(form);
    if (error) return this.overlays.toast(error);
    const { oldpass, newpass, Confpass } = form;
    // No overlay; a failed request says nothing and the fields keep their contents.
    this.service.postData('change_password', { oldpass, newpass, Confpass, id: this.id }).then((reply) => {
      // A reply without the string 'true', an empty one included, is told as a wrong old password,
      // and the return keeps the fields.
      if (reply?.success !== 'true') return this.overlays.toast('Your old password is incorrect');
      this.form.oldpass.set('');
      this.form.newpass.set('');
      this.form.Confpass.set('');
      this.service.openAlerts('Success!', 'Your Password Has Been Changed Successfully', 'OK');
    });
  }
}
