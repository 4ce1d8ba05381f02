/*
 * Signs a stylist in to the console and starts a password reset when the password is forgotten.
 * Both paths check the typed text first and send nothing if it is unusable; otherwise they post
 * through ServiceProvider inside withLoading and act on the reply. A good login writes the
 * artist's identity to LocalProvider and then opens the dashboard, so the order of those two steps
 * matters.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { lockClosed, person, personCircleOutline } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { withLoading } from '../../app/with-loading';
import { LocalProvider } from '../../providers/local/local';
import { ServiceProvider } from '../../providers/service/service';

export interface ArtistLoginForm {
  username: string;
  password: string;
  remember: boolean;
}

/**
 * Shared by the empty-field check and the server's refusal, so both read the same on screen.
 */
const REFUSED = 'Invalid Login credentials *';

/** The entry of the artist area: the console opens only for credentials the booking server accepts. */
@Component({
  selector: 'page-artist',
  templateUrl: 'artist.page.html',
  styleUrl: 'artist.page.css',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, IonList, IonItem, IonInput, IonCheckbox],
})
export class ArtistPage {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly service = inject(ServiceProvider);
  private readonly local = inject(LocalProvider);

  /**
   * The object is never replaced, only its fields change; login() reads them at the moment it is
   * called.
   */
  readonly data: ArtistLoginForm = { username: '', password: '', remember: false };

  constructor() {
    addIcons({ person, lockClosed, personCircleOutline });
  }

  login(): void {
    const { username, password } = this.data;
    if (!username || !password) return this.overlays.toast(REFUSED);
    withLoading(
      this.overlays,
      () => this.service.postData('artist_login', { username, password }),
      (reply) => {
        // The flag is the string 'true', so a boolean true would count as a refusal, and so does
        // an empty reply.
        const artist = reply?.success === 'true' ? reply.data : null;
        // A reply marked successful but carrying no token is still refused, because nothing usable
        // could be stored.
        if (!artist?.token) return this.overlays.toast(REFUSED);
        // Stored before the push, so the identity is already in place when the next screen opens.
        this.local.setArtist({ id: artist.id, fullname: artist.fullname, token: artist.token });
        void this.nav.push('dashboard');
      },
    );
  }

  createnew(): void {
    void this.nav.push('regartist');
  }

  /** The same reset mail and page as customers get; the reply never says whether the address has a sign-in. */
  forgetpassword(): void {
    this.overlays.alert({
      inputs: [{ name: 'email', placeholder: 'email', type: 'email' }],
      buttons: [
        { text: 'Send link', handler: (values) => this.sendReset(values['email'] ?? '') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  private sendReset(typed: string): void {
    const email = typed.trim();
    // Checks the shape only: one @, no spaces, and a dot with text on both sides after the @.
    // "jo@salon" stops here for want of the dot.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return this.overlays.toast('Enter the e-mail address you sign in with');
    withLoading(
      this.overlays,
      () => this.service.postData('artist_forgot_password', { email }),
      () => this.overlays.toast('If that address has a stylist sign-in, we have e-mailed it a link to choose a new password.'),
    );
  }
}
