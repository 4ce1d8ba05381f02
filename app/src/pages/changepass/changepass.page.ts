/*
 * Lets a stylist change their console password. The template binds three inputs to one form
 * object, and the submit button runs the form check shared with the customer screen before
 * anything is sent. A form that passes goes out with the stored artist's id under a loading
 * overlay. The reply then decides between emptying the form with a success toast and keeping it
 * with a refusal toast.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { ConsoleFrameComponent } from '../../components/console-frame/console-frame.component';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';
import { PasswordChangeForm, passwordChangeError } from '../changepassword/password-change-form';

/** The stylist's console password; the server checks the old one and signs out their other devices. */
@Component({
  selector: 'page-changepass',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Change Password</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="console">
      <app-console-frame screen="changepass"></app-console-frame>
      <h3>Change Password</h3>
      <ion-list class="form" lines="full">
        <ion-item
          ><ion-input
            type="password"
            placeholder="old Password"
            aria-label="old Password"
            autocomplete="current-password"
            [(ngModel)]="form.oldpass"
            name="oldpass"
          ></ion-input
        ></ion-item>
        <ion-item
          ><ion-input
            type="password"
            placeholder="new Password"
            aria-label="new Password"
            autocomplete="new-password"
            [(ngModel)]="form.newpass"
            name="newpass"
          ></ion-input
        ></ion-item>
        <ion-item
          ><ion-input
            type="password"
            placeholder="reapeat Password"
            aria-label="reapeat Password"
            autocomplete="new-password"
            [(ngModel)]="form.Confpass"
            name="Confpass"
          ></ion-input
        ></ion-item>
      </ion-list>
      <div class="submit"><button type="button" class="action" (click)="submit()">submit</button></div>
    </ion-content>
  `,
  styleUrl: '../../components/console-frame/console-screen.css',
  styles: `
    .submit {
      margin: 16px;
    }
    .submit .action {
      width: 100%;
    }
  `,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    ConsoleFrameComponent,
  ],
})
export class ChangepassPage {
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);

  /**
   * Submit spreads this object into the request body, so its keys are also the names sent to the
   * server; a field added here would be sent as well.
   */
  form: PasswordChangeForm = { oldpass: '', newpass: '', Confpass: '' };

  submit(): void {
    const error = passwordChangeError(this.form);
    // Returning here keeps the loading overlay and the request for forms that pass; the typed text
    // stays for correction.
    if (error) return this.overlays.toast(error);
    // The body is built when the callback runs. For artist 7 it is a_id 7 followed by oldpass,
    // newpass and Confpass; with no artist stored a_id is undefined.
    withLoading(
      this.overlays,
      () => this.service.artistData('artist_change_password', { a_id: this.local.getArtist()?.id, ...this.form }),
      (reply) => {
        // Success is the string 'true', so a boolean true or an empty reply is a refusal too. The
        // old-password toast depends on the server's sentence matching exactly, full stop
        // included; other refusals get the general text. The form is left as typed.
        if (reply?.success !== 'true')
          return this.overlays.toast(
            reply?.message === 'The old password is not right.' ? 'Your old password is incorrect' : 'Your password was not changed',
          );
        // Replacing the object empties all three bound inputs; this is reached on success alone.
        this.form = { oldpass: '', newpass: '', Confpass: '' };
        this.overlays.toast('Your password is changed. Your other devices are signed out.');
      },
    );
  }
}
