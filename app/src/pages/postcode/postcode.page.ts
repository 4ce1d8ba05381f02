/*
 * Settles on one latitude and longitude, either from the first geocoder match for a typed postcode
 * or from the device itself, and hands it to the services screen through the local store. Both
 * routes end in coords, the one place that writes the position and moves on, so a lookup that
 * fails or finds nothing stores nothing and leaves the customer here. Opening the screen removes
 * the earlier position first, so later screens can't pick up an old one.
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { Overlays } from '../../app/overlays';
import { Geocoder } from '../../platform/geocoder/geocoder';
import { DevicePosition } from '../../platform/position/device-position';
import { LocalProvider } from '../../providers/local/local';

export const POSTCODE_NOT_FOUND = "We couldn't find that postcode. Please check it and try again.";

/** Home screen: fixes the visit position from a typed postcode or the device's position. */
@Component({
  selector: 'page-postcode',
  templateUrl: 'postcode.page.html',
  styleUrl: 'postcode.page.css',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonContent, IonItem, IonInput, IonIcon, IonButton],
})
export class PostcodePage implements OnInit {
  private readonly nav = inject(Navigator);
  private readonly overlays = inject(Overlays);
  private readonly local = inject(LocalProvider);
  private readonly geocoder = inject(Geocoder);
  private readonly position = inject(DevicePosition);

  text = '';

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * Angular runs this once per instance, so a page kept alive in the stack doesn't clear the
   * position again when the customer comes back to it.
   */
  ngOnInit(): void {
    this.local.removelat();
    this.local.removealong();
  }

  /** Letters are capitalised as they are typed. */
  typed(value: string | null | undefined): void {
    // A cleared input may report null or undefined; both become '', which postcode answers with a
    // toast.
    this.text = (value ?? '').toUpperCase();
  }

  postcode(text: string): void {
    // Tested before the overlay opens, so an empty entry makes no geocoder request.
    if (!text) return this.overlays.toast('Enter the Postcode *');
    // The overlay goes after one second however long the geocoder takes.
    this.overlays.loading().dismiss(1000);
    this.geocoder.forwardGeocode(text).then(
      (matches) => {
        // With several matches the first one wins; the others are ignored.
        if (matches.length > 0) this.coords(matches[0].latitude, matches[0].longitude);
        // Not a dead end: the customer is told, and the typed text stays to be corrected.
        else this.overlays.toast(POSTCODE_NOT_FOUND);
      },
      () => this.overlays.errorAlert(),
    );
  }

  services(): void {
    // The handle is kept because both outcomes must close the overlay. Unlike in postcode, the
    // one-second countdown starts only once the position request has settled.
    const loading = this.overlays.loading();
    this.position.getCurrentPosition().then(
      (pos) => {
        loading.dismiss(1000);
        this.coords(pos.latitude, pos.longitude);
      },
      () => {
        // Every rejection ends here, whatever its cause, as the error isn't inspected.
        loading.dismiss(1000);
        this.overlays.alert({
          header: 'Allow Location permission',
          message: 'Must allow location permission from App setting',
          buttons: [{ text: 'Ok' }],
        });
      },
    );
  }

  /**
   * Both values are stored before the push, so the services screen can read them as soon as it is
   * created.
   */
  coords(latitude: unknown, longitude: unknown): void {
    this.local.setlat(latitude);
    this.local.setlong(longitude);
    void this.nav.push('services');
  }

  myacc(): void {
    void this.nav.push('myaccount');
  }
}
